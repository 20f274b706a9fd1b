import { createElement, useEffect, useState, type ComponentType } from 'react';

import { registerScreenPreload } from '../ui/screenPreloads';

export { preloadScreens } from '../ui/screenPreloads';

/**
 * A route whose screen loads on first visit, in a chunk of its own. Route files use it as their
 * one line:
 *   export default lazyScreen(() => import('../ad-page/ad/AdDetailScreen'), 'AdDetailScreen');
 * A screen whose chunk is already here (visited before, or fetched by `preloadScreens`) renders
 * at once. Otherwise it draws nothing until the chunk arrives, then the screen: not through
 * Suspense, which holds back a reveal for 300 ms after its fallback, longer than most chunks take.
 */
export function lazyScreen<M, K extends keyof M & string>(load: () => Promise<M>, name: K) {
  let loaded: ComponentType<object> | undefined;
  let pending: Promise<{ default: ComponentType<object> }> | undefined;
  const preload = () => {
    pending ??= load().then(
      (module) => {
        loaded = module[name] as unknown as ComponentType<object>;
        return { default: loaded };
      },
      (error: unknown) => {
        // A chunk that failed to arrive is asked for again next time.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  registerScreenPreload(name, preload);
  function Screen(props: object) {
    // Set once per mount, so a screen never swaps its component (and its state) midway.
    const [chosen, setChosen] = useState<ComponentType<object> | undefined>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (chosen) return;
      let live = true;
      preload().then(
        () => live && setChosen(() => loaded),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [chosen]);
    // A chunk that cannot arrive fails the screen, as a lazy component would, for the error boundary.
    if (failure) throw failure.error;
    return chosen ? createElement(chosen, props) : null;
  }
  Screen.displayName = `lazyScreen(${name})`;
  return Screen;
}
