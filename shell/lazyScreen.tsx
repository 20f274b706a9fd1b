import { createElement, lazy, useState, type ComponentType } from 'react';

import { registerScreenPreload } from '../ui/screenPreloads';

export { preloadScreens } from '../ui/screenPreloads';

/**
 * A route whose screen loads on first visit, in a chunk of its own. Route files use it as their
 * one line:
 *   export default lazyScreen(() => import('../ad-page/ad/AdDetailScreen'), 'AdDetailScreen');
 * A screen whose chunk is already here (visited before, or fetched by `preloadScreens`) renders
 * at once, without going through Suspense and its reveal delay.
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
  const Lazy = lazy(preload);
  registerScreenPreload(name, preload);
  function Screen(props: object) {
    // Chosen once per mount, so a screen never swaps its component (and its state) midway.
    const [Chosen] = useState<ComponentType<object>>(() => loaded ?? Lazy);
    return createElement(Chosen, props);
  }
  Screen.displayName = `lazyScreen(${name})`;
  return Screen;
}
