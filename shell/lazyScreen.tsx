import { lazy, type ComponentType } from 'react';

/**
 * A route whose screen loads on first visit, in a chunk of its own. The router wraps every
 * route in Suspense, so the screen shows as soon as its chunk has arrived. Route files use it
 * as their one line:
 *   export default lazyScreen(() => import('../ad-page/ad/AdDetailScreen'), 'AdDetailScreen');
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K) {
  return lazy(async () => ({ default: (await load())[name] as unknown as ComponentType<object> }));
}
