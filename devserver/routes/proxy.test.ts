/**
 * @jest-environment node
 */
import { httpJson } from '../../core/transports/nodeFetch';
import { createDevServer, type DevServer } from '../server';
import { issueTokens } from '../tokens';

let server: DevServer;
/**
 * Encoding keeps the target's own query inside the single `url` parameter: "?countrycode=SY"
 * travels as "%3Fcountrycode%3DSY".
 */
const proxyGet = (path: string, headers: Record<string, string> = {}) =>
  httpJson(`${server.url}/api/proxy?url=${encodeURIComponent(path)}`, 'GET', undefined, headers);
/**
 * Both arguments are `unknown` so that the refusal cases can send shapes the proxy must reject.
 */
const proxyPost = (url: unknown, body: unknown, headers: Record<string, string> = {}) =>
  httpJson(`${server.url}/api/proxy`, 'POST', { url, body }, headers);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only through `server.url`
  // after this resolves.
  server = await createDevServer().listen(0);
});
afterAll(() => server.close());
// State is shared by all the tests on this one server, so it is reset before each.
beforeEach(() => httpJson(`${server.url}/__control/reset`, 'POST'));

describe('forwarding', () => {
  test('a GET reaches the route with its own query string and comes back as the envelope', async () => {
    // The direct reply serves as the expected value, so the test checks forwarding without
    // depending on the fixture's contents.
    const direct = await httpJson(`${server.url}/api/sharred/Province?countrycode=SY`, 'GET', undefined, { 'x-locale': 'AR' });
    const proxied = await proxyGet('/api/sharred/Province?countrycode=SY', { 'x-locale': 'AR' });
    expect(proxied.status).toBe(200);
    expect(proxied.json).toEqual({ success: true, status: 200, data: direct.json });
  });

  test('a POST carries its body as JSON text and the locale', async () => {
    const body = { pageNo: 1, pageSize: 2 };
    const direct = await httpJson(`${server.url}/api/Buyer/ads`, 'POST', body, { 'x-locale': 'EN' });
    // The body is stringified here and again with the request, because the proxy expects JSON text
    // inside its JSON.
    const proxied = await proxyPost('/api/Buyer/ads', JSON.stringify(body), { 'x-locale': 'EN' });
    expect(proxied.json).toEqual({ success: true, status: 200, data: direct.json });
  });

  test('a failure comes back as a failed envelope with the problem text, code and status', async () => {
    const proxied = await proxyGet('/api/sharred/Categories/999999');
    expect(proxied.status).toBe(404);
    expect(proxied.json).toEqual({ success: false, status: 404, error: 'Record not found.', code: 'RECORD_NOT_FOUND' });
  });

  test('no token travels through the proxy: a signed-in route answers 401', async () => {
    // A token freshly issued for user 1 means the 401 comes from the header being dropped, not
    // from a bad token.
    const { accessToken } = issueTokens(1);
    const proxied = await proxyGet('/api/sharred/AdsFavorite', { Authorization: `Bearer ${accessToken}` });
    expect(proxied.json).toMatchObject({ success: false, status: 401 });
  });
});

describe('refusing', () => {
  // Each case is a function because the table is built before `beforeAll` has started the server.
  test.each<[string, () => Promise<{ status: number; json: unknown }>]>([
    ['a dot segment', () => proxyGet('/api/sharred/../../__control/reset')],
    ['an encoded slash', () => proxyGet('/api/sharred/Categories/1%2F..%2F..')],
    ['a double slash', () => proxyGet('/api//sharred/Currency')],
    ['a host', () => proxyGet('http://evil.test/api/sharred/Currency')],
    ['a path outside the API', () => proxyGet('/__control/requests')],
    ['the proxy itself', () => proxyGet('/api/proxy?url=%2Fapi%2Fsharred%2FCurrency')],
    ['no url at all', () => httpJson(`${server.url}/api/proxy`, 'GET')],
    ['a body that is not JSON text', () => proxyPost('/api/Buyer/ads', '{oops')],
    ['a nested object instead of JSON text', () => proxyPost('/api/Buyer/ads', { pageNo: 1 })],
  ])('%s', async (_name, send) => {
    const reply = await send();
    // The refusal must show in both the HTTP status and the envelope; the error wording is left
    // open.
    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({ success: false, status: 400 });
  });
});
