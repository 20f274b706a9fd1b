import type { Transport } from '../apiTypes';
import { BearerTransport } from './bearerTransport';
import { HybridTransport, type HybridOptions } from './hybridTransport';
import { ProxyTransport } from './proxyTransport';

export { BearerTransport } from './bearerTransport';
export { HybridTransport, needsApiKey } from './hybridTransport';
export { ProxyTransport } from './proxyTransport';

/** Exactly "bearer" or "proxy" pick those roads; anything else, other cases included, is the hybrid rule. */
export function createTransport(kind: string, options: HybridOptions = {}): Transport {
  if (kind === 'bearer') return new BearerTransport(options);
  if (kind === 'proxy') return new ProxyTransport(options);
  return new HybridTransport(options);
}
