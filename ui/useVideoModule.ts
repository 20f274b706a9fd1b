import { useEffect, useState } from 'react';

import { loadVideo, peekVideo, type VideoModule } from '../core/optionalNativeModule';

/**
 * The video player's module once `wanted`: undefined while it loads, null where this build has
 * none. Loaded once for the process, so later players have it at their first render.
 */
export function useVideoModule(wanted = true): VideoModule | null | undefined {
  const [module, setModule] = useState(peekVideo);
  useEffect(() => {
    if (!wanted || module !== undefined) return undefined;
    let live = true;
    void loadVideo().then((answer) => {
      if (live) setModule(answer);
    });
    return () => {
      live = false;
    };
  }, [wanted, module]);
  return wanted ? module : null;
}
