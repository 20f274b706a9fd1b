// Test fakes shared by the transport tests: a scripted HTTP client and an
// in-memory secure store. Kept out of the app's imports.
import type { ResponseLike } from '../envelope';
import type { FetchInit, FetchLike } from './exchange';

export type SeenCall = { url: string; init: FetchInit };

export function response(status: number, body: unknown = '', headers: Record<string, string> = {}): ResponseLike {
  const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  return {
    status,
    headers: { get: (name) => lower[name.toLowerCase()] ?? null },
    text: async () => (typeof body === 'string' ? body : JSON.stringify(body)),
  };
}

/** A fetch that answers from `handler` and records every call. */
export function scriptedFetch(handler: (call: SeenCall) => ResponseLike | Promise<ResponseLike>) {
  const calls: SeenCall[] = [];
  const fetch: FetchLike = async (url, init) => {
    const call = { url, init };
    calls.push(call);
    return handler(call);
  };
  return { fetch, calls };
}

/** A fetch that settles only when the signal aborts, as a silent server would. */
export const silentFetch: FetchLike = (_url, init) =>
  new Promise((_resolve, reject) => {
    init.signal.addEventListener('abort', () => reject(init.signal.reason ?? new Error('aborted')));
  });

export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
