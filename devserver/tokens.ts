import { randomBytes } from 'node:crypto';

import type { Ctx, Reply } from './http';
import { problem } from './http';
import { defineState } from './state';

type Session = { userId: number; access: string; refresh: string; accessExpiresAt: number; refreshExpiresAt: number };

const tokens = defineState('tokens', () => ({
  byAccess: new Map<string, Session>(),
  byRefresh: new Map<string, Session>(),
  accessTtlMs: 15 * 60 * 1000,
  refreshTtlMs: 30 * 24 * 60 * 60 * 1000,
  /** Access tokens issued before this moment count as expired (the token-expiry switch). */
  expiredBefore: 0,
}));

const newToken = (kind: string) => `${kind}.${randomBytes(18).toString('base64url')}`;

export function issueTokens(userId: number): { accessToken: string; refreshToken: string } {
  const state = tokens();
  const session: Session = {
    userId,
    access: newToken('at'),
    refresh: newToken('rt'),
    accessExpiresAt: Date.now() + state.accessTtlMs,
    refreshExpiresAt: Date.now() + state.refreshTtlMs,
  };
  state.byAccess.set(session.access, session);
  state.byRefresh.set(session.refresh, session);
  return { accessToken: session.access, refreshToken: session.refresh };
}

/**
 * Rotates a refresh token: the old pair stops working, a new pair is returned.
 * Each refresh token works once, so a second renewal with the same one is
 * refused; an access token sent beside it must be its own pair's.
 */
export function rotateTokens(
  refreshToken: string,
  accessToken?: string | null,
): { accessToken: string; refreshToken: string } | undefined {
  const state = tokens();
  const session = state.byRefresh.get(refreshToken);
  if (!session) return undefined;
  if (accessToken && accessToken !== session.access) return undefined;
  state.byRefresh.delete(refreshToken);
  if (session.refreshExpiresAt <= Date.now()) {
    state.byAccess.delete(session.access);
    return undefined;
  }
  state.byAccess.delete(session.access);
  return issueTokens(session.userId);
}

export function revokeUserTokens(userId: number): void {
  const state = tokens();
  for (const [key, session] of state.byAccess) if (session.userId === userId) state.byAccess.delete(key);
  for (const [key, session] of state.byRefresh) if (session.userId === userId) state.byRefresh.delete(key);
}

export function revokeAccessToken(access: string): void {
  const state = tokens();
  const session = state.byAccess.get(access);
  if (!session) return;
  state.byAccess.delete(access);
  state.byRefresh.delete(session.refresh);
}

/** Makes every access token held now count as expired; refresh tokens stay good. */
export function expireAccessTokens(): void {
  tokens().expiredBefore = Date.now() + 1;
  for (const session of tokens().byAccess.values()) session.accessExpiresAt = 0;
}

export function setAccessTtl(ms: number): void {
  tokens().accessTtlMs = ms;
}

export type Caller = { userId: number } | { error: Reply };

/** The signed-in user of a request, or the 401 reply the back end gives. */
export function authenticate(ctx: Ctx, forceExpired = false): Caller {
  if (!ctx.bearer) return { error: problem(401, 'Authentication required.', 'AUTH_REQUIRED') };
  const session = tokens().byAccess.get(ctx.bearer);
  if (!session) return { error: problem(401, 'The access token is not valid.', 'AUTH_TOKEN_INVALID') };
  if (forceExpired || session.accessExpiresAt <= Date.now()) {
    return { error: problem(401, 'The access token has expired.', 'AUTH_TOKEN_EXPIRED') };
  }
  return { userId: session.userId };
}

/** Optional auth: the user when a valid token came, else undefined (never a 401). */
export function optionalUser(ctx: Ctx): number | undefined {
  const caller = authenticate(ctx);
  return 'userId' in caller ? caller.userId : undefined;
}
