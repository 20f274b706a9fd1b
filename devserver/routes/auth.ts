import { json, problem, type Ctx, type Reply } from '../http';
import type { Router } from '../router';
import { rotateTokens } from '../tokens';

// "/api/Auth/" family: one handler per endpoint, registered together below.

const REFRESH_REFUSED = 'AUTH_REFRESH_INVALID';

function refreshToken(ctx: Ctx): Reply {
  const body = (ctx.body ?? {}) as { accessToken?: unknown; refreshToken?: unknown };
  if (typeof body.refreshToken !== 'string' || body.refreshToken === '') {
    return problem(400, 'A refresh token is required.', REFRESH_REFUSED);
  }
  const access = typeof body.accessToken === 'string' ? body.accessToken : null;
  const pair = rotateTokens(body.refreshToken, access);
  if (!pair) return problem(401, 'The refresh token is not valid.', REFRESH_REFUSED);
  return json({ accessToken: pair.accessToken, refreshToken: pair.refreshToken });
}

export function registerAuth(router: Router): void {
  router.post('/api/Auth/refresh-token', refreshToken);
}
