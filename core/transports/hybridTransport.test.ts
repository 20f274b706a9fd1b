/*
 * Pins down which road a request takes: first the path rule alone, then a whole HybridTransport,
 * then the choice of transport by its setting. The routing cases put two scripted fetches behind
 * one transport, send a single request and compare how many calls each fetch recorded.
 */
import type { TransportRequest } from '../apiTypes';
import { response, scriptedFetch } from './fakeRoad';
import { HybridTransport, needsApiKey } from './hybridTransport';
import { BearerTransport, createTransport, ProxyTransport } from './index';

// Jest hoists this call above the imports, so the modules they load get this store. Reads give
// null and writes are dropped, so no case can inherit a token from another.
jest.mock('../secureStore', () => ({
  secureStore: { getItem: async () => null, setItem: async () => undefined, deleteItem: async () => undefined },
}));

describe('which paths need the proxy', () => {
  // The comparison is by lower-cased prefix: /api/BUYER/ADS becomes /api/buyer/ads and matches
  // /api/buyer/. Currencies needs its own entry in the list, because "currency" is not a prefix of
  // "currencies".
  test.each([
    '/api/Buyer/ads',
    '/api/BUYER/ADS',
    '/api/Buyer/Ads/42',
    '/api/Buyer/Ads/Similar?adId=42',
    '/api/sharred/Categories?lang=ar',
    '/api/sharred/Categories/7',
    '/api/sharred/Attribute?categoryId=3',
    '/api/sharred/Currency',
    '/api/sharred/Currencies',
    '/api/sharred/Province?countrycode=SY',
    '/api/sharred/Cities?provinceId=1',
    '/api/sharred/Cities/AtPoint?lat=33.5&lng=36.3',
    '/api/sharred/Countries',
    '/api/sharred/Option?type=contact',
    '/api/sharred/Topic/about',
    '/api/sharred/Advertisement',
    '/api/sharred/Configuration',
    '/api/sharred/ContactUs',
    '/api/sharred/OTPVerification',
  ])('%s goes through the proxy', (path) => {
    expect(needsApiKey(path)).toBe(true);
  });

  // AppConfig and AdComment sit under /api/sharred/ but match none of the listed prefixes.
  // /api/buyer lacks the closing slash that the buyer prefix requires.
  test.each([
    '/api/Auth/login',
    '/api/Auth/refresh-token',
    '/api/sharred/AppConfig',
    '/api/sharred/AdComment?adId=1',
    '/api/User/profile/5',
    '/api/Seller/Ads',
    '/api/buyer',
    '/api/Media/UploadTicket',
  ])('%s goes direct', (path) => {
    expect(needsApiKey(path)).toBe(false);
  });
});

describe('the hybrid road', () => {
  const roads = () => {
    const direct = scriptedFetch(() => response(200, '{}'));
    const proxied = scriptedFetch(() => response(200, '{"success":true,"data":1}'));
    // One fetch, split by host, so each road's share is visible.
    const transport = new HybridTransport({
      baseUrl: 'https://api.test',
      webBaseUrl: 'https://web.test',
      fetch: (url, init) => (url.startsWith('https://web.test') ? proxied.fetch(url, init) : direct.fetch(url, init)),
    });
    return { transport, direct: direct.calls, proxied: proxied.calls };
  };
  const post = (extra: Partial<TransportRequest>): TransportRequest => ({
    method: 'POST',
    path: '/api/Buyer/ads',
    body: {},
    auth: false,
    locale: 'en',
    ...extra,
  });

  // Each row changes only what it names in the default public POST. The second row keeps the
  // proxied path and adds auth, which shows that a signed-in request goes direct whatever its
  // path.
  test.each<[string, Partial<TransportRequest>, 'proxy' | 'direct']>([
    ['the public ads search', {}, 'proxy'],
    ['the ads search with the token', { auth: true }, 'direct'],
    ['a sign-in', { path: '/api/Auth/login' }, 'direct'],
    ['the app configuration', { method: 'GET', path: '/api/sharred/AppConfig', body: undefined }, 'direct'],
  ])('%s goes %s', async (_name, extra, road) => {
    // These arrays are the live records, so taking them before the request still shows its call
    // afterwards.
    const { transport, direct, proxied } = roads();
    await transport.request(post(extra));
    // Comparing both counts also catches a request sent down both roads, which would give [1, 1].
    expect([direct.length, proxied.length]).toEqual(road === 'proxy' ? [0, 1] : [1, 0]);
  });
});

describe('choosing the transport by the setting', () => {
  // HybridTransport holds the other two transports rather than extending them, so instanceof tells
  // the three apart.
  test.each([
    ['bearer', BearerTransport],
    ['proxy', ProxyTransport],
    ['hybrid', HybridTransport],
    ['Bearer', HybridTransport],
    ['PROXY', HybridTransport],
    ['', HybridTransport],
  ])('%j gives the matching transport', (kind, type) => {
    expect(createTransport(kind)).toBeInstanceOf(type);
  });
});
