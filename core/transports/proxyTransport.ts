/*
 * Sends a public request to the website's proxy endpoint and turns the reply into an envelope.
 * request() turns away signed-in requests and unclean paths, shapes the call with proxyRequest,
 * runs the fetch and the body read under one timeout, then passes status and text to
 * readProxyReply. Refusals and unusable replies resolve as failed envelopes. A failed exchange
 * rejects with TransportError, while a cancellation by the caller keeps its own error.
 */
import {
  NETWORK_FAILED,
  TransportError,
  type ApiEnvelope,
  type ApiFailureEnvelope,
  type Transport,
  type TransportRequest,
} from '../apiTypes';
import { WEB_BASE_URL } from '../config';
import { parseRetryAfter } from '../envelope';
import {
  isCleanPath,
  platformFetch,
  readBody,
  refusedPath,
  throwIfAborted,
  withTimeout,
  type FetchLike,
  type RoadOptions,
} from './exchange';

export const PROXY_PATH = '/api/proxy';
export const PROXY_AUTH_ERROR =
  'ProxyTransport cannot authenticate. This endpoint needs BearerTransport — see docs/mobile-auth-backend-request.';
export const UNPARSEABLE_PROXY_REPLY = 'Unparseable response from proxy';

export type ProxyOptions = RoadOptions & { webBaseUrl?: string };

type ProxySend = { url: string; headers: Record<string, string>; body?: string };

/** What goes to the website proxy for one request: only the locale and cache headers travel. */
export function proxyRequest(webBaseUrl: string, request: TransportRequest): ProxySend {
  const headers: Record<string, string> = { 'x-locale': request.locale.toUpperCase() };
  if (request.revalidate) headers['Cache-Control'] = 'no-cache';
  if (request.method === 'GET' || request.method === 'DELETE') {
    // A DELETE's body does not travel through the proxy.
    return { url: `${webBaseUrl}${PROXY_PATH}?url=${encodeURIComponent(request.path)}`, headers };
  }
  headers['Content-Type'] = 'application/json';
  return {
    url: webBaseUrl + PROXY_PATH,
    headers,
    // The inner body travels as JSON text, not as a nested object.
    body: JSON.stringify({ url: request.path, body: JSON.stringify(request.body ?? {}) }),
  };
}

/**
 * The proxy's JSON reply is the envelope itself. Anything that is not of that
 * form still becomes a failed envelope, so callers never meet a bare exception.
 */
export function readProxyReply(httpStatus: number, text: string): ApiEnvelope {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Empty text also ends here, since JSON.parse throws on it, and gets the fixed message. Other
    // text, such as an HTML error page, becomes the error itself.
    return { success: false, status: httpStatus, error: text || UNPARSEABLE_PROXY_REPLY };
  }
  // typeof gives "object" for null and for arrays too, so both need their own test before the cast
  // below holds.
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return { success: false, status: httpStatus, error: UNPARSEABLE_PROXY_REPLY };
  }
  const reply = parsed as Record<string, unknown>;
  // The finite test matters even for parsed JSON: 1e999 is valid there and parses to Infinity.
  const status = typeof reply.status === 'number' && Number.isFinite(reply.status) ? reply.status : httpStatus;
  // Only a literal true counts as success; a missing flag, 1 or "true" falls through to the
  // failure below.
  if (reply.success === true) {
    const failures = reply.attachmentFailures;
    return {
      success: true,
      status,
      ...('data' in reply ? { data: reply.data } : {}),
      ...(Array.isArray(failures) && failures.length > 0 ? { attachmentFailures: failures } : {}),
    } as ApiEnvelope;
  }
  const failure: ApiFailureEnvelope = {
    success: false,
    status,
    error: typeof reply.error === 'string' && reply.error !== '' ? reply.error : `Request failed (${status})`,
  };
  if (typeof reply.code === 'string' && reply.code !== '') failure.code = reply.code;
  // A number is turned into text first so that both forms go through the same parser.
  const retryAfter =
    typeof reply.retryAfter === 'number' || typeof reply.retryAfter === 'string'
      ? parseRetryAfter(String(reply.retryAfter))
      : undefined;
  if (retryAfter !== undefined) failure.retryAfter = retryAfter;
  return failure;
}

/** The road through the website proxy, for public requests; it cannot carry the token. */
export class ProxyTransport implements Transport {
  private readonly webBaseUrl: string;
  private readonly fetchImpl: FetchLike;

  constructor(options: ProxyOptions = {}) {
    this.webBaseUrl = options.webBaseUrl ?? WEB_BASE_URL;
    this.fetchImpl = options.fetch ?? platformFetch;
  }

  async request(request: TransportRequest): Promise<ApiEnvelope> {
    if (request.auth) return { success: false, status: 401, error: PROXY_AUTH_ERROR };
    if (!isCleanPath(request.path)) return refusedPath();
    const send = proxyRequest(this.webBaseUrl, request);
    // Kept outside the try, so the abort reason is not wrapped, and ahead of withTimeout, so no
    // timeout is started for a request that is already cancelled.
    throwIfAborted(request.signal);
    const exchange = withTimeout(request.signal);
    try {
      const response = await this.fetchImpl(send.url, {
        method: request.method,
        headers: send.headers,
        ...(send.body !== undefined ? { body: send.body } : {}),
        signal: exchange.signal,
      });
      // The await keeps the body read inside the try: a failed read reaches the catch, and the
      // timeout stays in force until the text is complete.
      return readProxyReply(response.status, await readBody(response, exchange.signal));
    } catch (error) {
      // A timeout and a cancellation both surface as errors here; the caller's own signal tells
      // them apart.
      if (request.signal?.aborted) throw error;
      throw new TransportError(NETWORK_FAILED, error);
    } finally {
      exchange.done();
    }
  }
}
