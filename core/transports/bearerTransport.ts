import { NETWORK_FAILED, TransportError, type ApiEnvelope, type Transport, type TransportRequest } from '../apiTypes';
import { getClientInfo } from '../clientInfo';
import { API_BASE_URL } from '../config';
import { envelopeFrom } from '../envelope';
import { announceSessionExpired, getAccessToken, getSessionId } from '../session';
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
import { renewOnce } from './renewal';

type Reply = { status: number; headers: { get(name: string): string | null }; body: string };

export type BearerOptions = RoadOptions & { baseUrl?: string };

/** The headers of one direct send, read afresh each time (the token may have changed). */
export function bearerHeaders(request: TransportRequest, accessToken: string | null): Record<string, string> {
  const locale = request.locale.toUpperCase();
  const headers: Record<string, string> = { LanguageCode: locale, 'x-locale': locale };
  const info = getClientInfo();
  if (info.clientType) headers['X-Client-Type'] = info.clientType;
  if (info.deviceLabel) headers['X-Device-Label'] = info.deviceLabel;
  if (request.body !== undefined) headers['Content-Type'] = 'application/json';
  if (request.revalidate) headers['Cache-Control'] = 'no-cache';
  if (request.auth && accessToken) headers.Authorization = `Bearer ${accessToken}`;
  return headers;
}

/** Direct road to the back end, with the bearer token for requests that ask for it. */
export class BearerTransport implements Transport {
  private readonly baseUrl: string;
  private readonly fetchImpl: FetchLike;

  constructor(options: BearerOptions = {}) {
    this.baseUrl = options.baseUrl ?? API_BASE_URL;
    this.fetchImpl = options.fetch ?? platformFetch;
  }

  async request(request: TransportRequest): Promise<ApiEnvelope> {
    if (!isCleanPath(request.path)) return refusedPath();
    const session = getSessionId();
    const sentWith = request.auth ? getAccessToken() : null;
    let reply = await this.send(request);
    if (reply.status === 401 && request.auth && (await this.resendAfter401(sentWith, session))) {
      // Final whatever it says: a second 401 is not renewed again.
      reply = await this.send(request);
    }
    return envelopeFrom(reply.status, reply.headers, reply.body);
  }

  private async resendAfter401(sentWith: string | null, session: number): Promise<boolean> {
    // Signed out or into another account since: never resend under that session's token.
    if (getSessionId() !== session) return false;
    // Within one session only a renewal changes the token: someone renewed meanwhile.
    if (sentWith !== null && getAccessToken() !== sentWith) return true;
    const outcome = await renewOnce(session, this.baseUrl, this.fetchImpl);
    if (getSessionId() !== session) return false;
    if (outcome === 'renewed') return true;
    if (outcome === 'expired') await announceSessionExpired();
    return false;
  }

  /** One exchange, body included, under the time limit and the caller's signal. */
  private async send(request: TransportRequest): Promise<Reply> {
    const headers = bearerHeaders(request, getAccessToken());
    const body = request.body !== undefined ? JSON.stringify(request.body) : undefined;
    throwIfAborted(request.signal);
    const exchange = withTimeout(request.signal);
    try {
      const response = await this.fetchImpl(this.baseUrl + request.path, {
        method: request.method,
        headers,
        ...(body !== undefined ? { body } : {}),
        signal: exchange.signal,
      });
      return { status: response.status, headers: response.headers, body: await readBody(response, exchange.signal) };
    } catch (error) {
      if (request.signal?.aborted) throw error;
      throw new TransportError(NETWORK_FAILED, error);
    } finally {
      exchange.done();
    }
  }
}
