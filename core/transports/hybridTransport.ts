import type { ApiEnvelope, Transport, TransportRequest } from '../apiTypes';
import { BearerTransport, type BearerOptions } from './bearerTransport';
import { ProxyTransport, type ProxyOptions } from './proxyTransport';

/** The public catalogue and the two public forms, reached through the website proxy. */
export const PROXIED_PREFIXES: readonly string[] = [
  '/api/buyer/',
  '/api/sharred/categories',
  '/api/sharred/attribute',
  '/api/sharred/cities',
  '/api/sharred/countries',
  '/api/sharred/province',
  '/api/sharred/currency',
  '/api/sharred/currencies',
  '/api/sharred/option',
  '/api/sharred/topic',
  '/api/sharred/advertisement',
  '/api/sharred/configuration',
  '/api/sharred/contactus',
  '/api/sharred/otpverification',
];

/** A plain prefix test on the lower-cased path, query string included. */
export function needsApiKey(path: string): boolean {
  const lower = path.toLowerCase();
  return PROXIED_PREFIXES.some((prefix) => lower.startsWith(prefix));
}

export type HybridOptions = BearerOptions & ProxyOptions;

/** Signed-in requests go direct with the token; public catalogue reads go through the proxy. */
export class HybridTransport implements Transport {
  readonly bearer: BearerTransport;
  readonly proxy: ProxyTransport;

  constructor(options: HybridOptions = {}) {
    this.bearer = new BearerTransport(options);
    this.proxy = new ProxyTransport(options);
  }

  request(request: TransportRequest): Promise<ApiEnvelope> {
    if (!request.auth && needsApiKey(request.path)) return this.proxy.request(request);
    return this.bearer.request(request);
  }
}
