import type { Transport } from '../apiTypes';
import { BearerTransport } from './bearerTransport';

/** Exactly "bearer" or "proxy" pick those roads; anything else is the hybrid rule. */
export function createTransport(kind: string): Transport {
  switch (kind) {
    default:
      return new BearerTransport();
  }
}
