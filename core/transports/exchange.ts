import type { ApiFailureEnvelope } from '../apiTypes';
import { REQUEST_TIMEOUT_MS } from '../config';
import type { ResponseLike } from '../envelope';

export { isCleanPath } from './cleanPath';

export type FetchInit = {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
};

/** The part of `fetch` the transports use; tests and the in-process back end pass their own. */
export type FetchLike = (url: string, init: FetchInit) => Promise<ResponseLike>;

// Read at call time so a replaced global is honoured.
export const platformFetch: FetchLike = (url, init) => fetch(url, init);

export type RoadOptions = { fetch?: FetchLike };

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new Error('Aborted');
}

/**
 * One exchange's cancellation: aborted by the time limit or by the caller's
 * signal, whichever comes first. `done` stops the clock.
 */
export function withTimeout(callerSignal?: AbortSignal, ms: number = REQUEST_TIMEOUT_MS) {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  const onCallerAbort = () => controller.abort(callerSignal?.reason);
  if (callerSignal?.aborted) controller.abort(callerSignal.reason);
  else callerSignal?.addEventListener('abort', onCallerAbort);
  return {
    signal: controller.signal,
    done() {
      clearTimeout(timer);
      callerSignal?.removeEventListener('abort', onCallerAbort);
    },
  };
}

/**
 * Reads the body under the same cancellation as the exchange: a reply whose
 * headers came in time but whose body trickles must not outlast the limit,
 * whatever the HTTP client does with the signal once the response is out.
 */
export function readBody(response: ResponseLike, signal: AbortSignal): Promise<string> {
  if (signal.aborted) return Promise.reject(abortReason(signal));
  return new Promise<string>((resolve, reject) => {
    const onAbort = () => reject(abortReason(signal));
    signal.addEventListener('abort', onAbort);
    response
      .text()
      .then(resolve, reject)
      .finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/** Rejects at once when the caller has already cancelled, whatever the HTTP client would do. */
export function throwIfAborted(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw abortReason(signal);
}

export const REFUSED_PATH_ERROR = 'Request refused: the path is not a clean absolute path.';

export function refusedPath(): ApiFailureEnvelope {
  return { success: false, status: 400, error: REFUSED_PATH_ERROR };
}
