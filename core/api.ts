/*
 * Sends every API call through one shared transport and hands back envelopes. The verb helpers
 * meet in one builder, which fills in the auth flag and the module-wide locale before passing the
 * request on. A failure envelope is returned as a value; unwrap turns it into a thrown ApiError,
 * whose status shouldRetry then reads.
 */
import { ApiError, type ApiCallOptions, type ApiDeleteOptions, type ApiEnvelope, type HttpMethod, type Transport, type TransportRequest } from './apiTypes';
import { TRANSPORT } from './config';
import { createTransport } from './transports';

export { getClientInfo, setClientInfo } from './clientInfo';
export { toEnvelope } from './envelope';

let currentLocale = 'en';
let transport: Transport | undefined;

// Created on first use rather than at import so tests can swap it first.
function activeTransport(): Transport {
  // Clearing the transport with setTransportForTesting(undefined) makes the next call build a new
  // one here.
  transport ??= createTransport(TRANSPORT);
  return transport;
}

/** Test seam: replaces the transport for the rest of the process. */
export function setTransportForTesting(next: Transport | undefined): void {
  transport = next;
}

export function setApiLocale(code: string): void {
  // Read as each request is built, so a change reaches later calls only; options.locale still wins
  // for a single call.
  currentLocale = code;
}

export function getApiLocale(): string {
  return currentLocale;
}

function call(
  method: HttpMethod,
  path: string,
  hasBody: boolean,
  body: unknown,
  options: ApiCallOptions = {},
): Promise<ApiEnvelope> {
  const request: TransportRequest = {
    method,
    path,
    auth: options.auth ?? false,
    locale: options.locale ?? currentLocale,
  };
  // GET leaves the key off, while POST, PUT and PATCH send {} when the body is undefined or null.
  if (hasBody) request.body = body;
  if (options.signal) request.signal = options.signal;
  if (options.revalidate === true) request.revalidate = true;
  return activeTransport().request(request);
}

export const api = {
  get: <T = unknown>(path: string, options?: ApiCallOptions) =>
    call('GET', path, false, undefined, options) as Promise<ApiEnvelope<T>>,
  post: <T = unknown>(path: string, body?: unknown, options?: ApiCallOptions) =>
    call('POST', path, true, body ?? {}, options) as Promise<ApiEnvelope<T>>,
  put: <T = unknown>(path: string, body?: unknown, options?: ApiCallOptions) =>
    call('PUT', path, true, body ?? {}, options) as Promise<ApiEnvelope<T>>,
  patch: <T = unknown>(path: string, body?: unknown, options?: ApiCallOptions) =>
    call('PATCH', path, true, body ?? {}, options) as Promise<ApiEnvelope<T>>,
  // Here a null body counts as given and is sent as null; only undefined means no body.
  delete: <T = unknown>(path: string, options?: ApiDeleteOptions) =>
    call('DELETE', path, options?.body !== undefined, options?.body, options) as Promise<ApiEnvelope<T>>,
};

export function unwrap<T>(envelope: ApiEnvelope<T>): T {
  // Tests for the key, not the value, so a success whose data is null, 0 or empty text is returned
  // as it is.
  if (envelope.success && 'data' in envelope) return envelope.data;
  const failure = envelope.success ? undefined : envelope;
  throw new ApiError(
    failure?.error || `Request failed (${envelope.status})`,
    envelope.status,
    failure?.retryAfter,
    failure?.code,
  );
}

export function shouldRetry(failureCount: number, error: unknown): boolean {
  const status = (error as { status?: unknown } | null)?.status;
  // A 404 is refused at once; a 503, or an error with no numeric status, passes at failureCount 0
  // and is refused from 1 on.
  if (typeof status === 'number' && status >= 400 && status <= 499) return false;
  return failureCount < 1;
}
