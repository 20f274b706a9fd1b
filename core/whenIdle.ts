const IDLE_TIMEOUT_MS = 3000;

/** Runs `task` once the app is idle (at the latest after the timeout); cancelled with the returned function. */
export function whenIdle(task: () => void, timeoutMs: number = IDLE_TIMEOUT_MS): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, timeoutMs);
  return () => clearTimeout(id);
}

// The page idles while the first screen's data is on its way, so idleness alone comes too early
// for work that would share the wire and the thread with that screen.
const START_MS = 2000;

/** Runs `task` when the app is idle once its start is over; cancelled with the returned function. */
export function afterStart(task: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  const id = setTimeout(() => (cancelIdle = whenIdle(task)), START_MS);
  return () => {
    clearTimeout(id);
    cancelIdle?.();
  };
}
