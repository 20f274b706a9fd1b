/**
 * @jest-environment node
 */
import { httpJson } from '../../core/transports/nodeFetch';
import { createDevServer, type DevServer } from '../server';
import { issueTokens } from '../tokens';

/**
 * Assigned in beforeAll, so refresh can only be called from inside a hook or a test, when
 * server.url is known.
 */
let server: DevServer;
const refresh = (body: unknown) => httpJson(`${server.url}/api/Auth/refresh-token`, 'POST', body);

beforeAll(async () => {
  // Port 0 lets the operating system choose a free port, so test files running side by side do not
  // compete for one.
  server = await createDevServer().listen(0);
});
afterAll(() => server.close());
beforeEach(() => httpJson(`${server.url}/__control/reset`, 'POST'));

describe('renewing the tokens', () => {
  test('gives a new pair that works, and the old pair stops working', async () => {
    // The server listens in the test's own process, so a pair issued here by a direct call is
    // known to it without a login request.
    const pair = issueTokens(1);
    const renewed = await refresh(pair);
    expect(renewed.status).toBe(200);
    const next = renewed.json as { accessToken: string; refreshToken: string };
    expect(next.accessToken).not.toBe(pair.accessToken);
    expect(next.refreshToken).not.toBe(pair.refreshToken);

    const favourites = (token: string) =>
      httpJson(`${server.url}/api/sharred/AdsFavorite`, 'GET', undefined, { Authorization: `Bearer ${token}` });
    expect((await favourites(next.accessToken)).status).toBe(200);
    // The whole pair was sent for renewal, and that retires the old access token as well as the
    // refresh token.
    expect((await favourites(pair.accessToken)).status).toBe(401);
  });

  test('a refresh token works once: a second renewal with it is refused', async () => {
    const pair = issueTokens(1);
    // The answer is ignored because this call is only there to spend the refresh token.
    await refresh(pair);
    expect(await refresh(pair)).toMatchObject({ status: 401, json: { code: 'AUTH_REFRESH_INVALID' } });
  });

  test('the expiry switch expires access tokens but keeps refresh tokens good', async () => {
    const pair = issueTokens(1);
    await httpJson(`${server.url}/__control/expire-tokens`, 'POST');
    const favourites = await httpJson(`${server.url}/api/sharred/AdsFavorite`, 'GET', undefined, {
      Authorization: `Bearer ${pair.accessToken}`,
    });
    expect(favourites).toMatchObject({ status: 401, json: { code: 'AUTH_TOKEN_EXPIRED' } });
    // The body still carries the expired access token: being expired does not stop it from
    // matching its refresh token.
    expect((await refresh(pair)).status).toBe(200);
  });

  // Each row builds its body from the pair issued inside the test, after the reset. The last row
  // needs that, as it joins user 1's refresh token to an access token of user 2.
  test.each<[string, (pair: { accessToken: string; refreshToken: string }) => unknown, number]>([
    ['no refresh token', () => ({ accessToken: null }), 400],
    ['an unknown refresh token', () => ({ accessToken: null, refreshToken: 'rt.unknown' }), 401],
    ['another pair’s access token', (pair) => ({ accessToken: issueTokens(2).accessToken, refreshToken: pair.refreshToken }), 401],
  ])('%s is refused with the refusal code', async (_name, body, status) => {
    const pair = issueTokens(1);
    expect(await refresh(body(pair))).toMatchObject({ status, json: { code: 'AUTH_REFRESH_INVALID' } });
  });

  test('without an access token the refresh token alone still renews', async () => {
    const pair = issueTokens(1);
    expect((await refresh({ accessToken: null, refreshToken: pair.refreshToken })).status).toBe(200);
  });
});
