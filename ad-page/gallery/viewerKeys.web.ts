import { useEffect, useRef } from 'react';

import type { ViewerKeys } from './viewerKeys';

export type { ViewerKeys } from './viewerKeys';

/**
 * The arrow keys page the viewer as the pictures lie on screen (in Arabic the next one is to
 * the left) and Escape closes it.
 */
export function useViewerKeys(keys: ViewerKeys, rtl: boolean): void {
  const latest = useRef(keys);
  useEffect(() => {
    latest.current = keys;
  });
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const { onPrevious, onNext, onClose } = latest.current;
      if (event.key === 'Escape') onClose();
      else if (event.key === 'ArrowRight') (rtl ? onPrevious : onNext)();
      else if (event.key === 'ArrowLeft') (rtl ? onNext : onPrevious)();
      else return;
      event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [rtl]);
}
