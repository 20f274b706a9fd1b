/**
 * @jest-environment node
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { descendantIds, findAd, haversineKm } from './data';
import { ALEPPO_SPOT, SHARED_SPOT, generateAds, type SeedAd } from './fixtures/ads';
import { CATEGORIES } from './fixtures/categories';
import { CITIES, PROVINCES } from './fixtures/places';
import { createDevServer, type DevServer } from './server';
import { requestServer } from './testRequest';
import { issueTokens } from './tokens';

/**
 * The part of a search result that these tests rely on; toAdSummary sends more, such as cities and
 * sellerName. Replies are cast to this type, not checked against it, and toAdSummary can give null
 * for keys it cannot resolve.
 */
type Summary = {
  recordNo: number;
  title: string;
  price: number;
  currencyFK: number;
  isPriceEnabled: boolean;
  categoryFK: number;
  provinceFK: number;
  cityFK: number;
  distanceKm: number | null;
  latitude: number;
  longitude: number;
  createdOn: string;
  refreshedOn: string | null;
  adsAttachments: { attachmentPath: string }[];
  categories: { categoryName: string };
};
type Page = { results: Summary[]; currentPageNo: number; totalPages: number; totalRecords: number };

/**
 * Shared by the whole test file. It is set in beforeAll, so it may only be read inside hooks and
 * tests, not while the describe blocks are being collected.
 */
let server: DevServer;

beforeAll(async () => {
  server = await createDevServer().listen(0);
});
afterAll(() => server.close());
// Puts ads and favourites back before each test, so a test may change them freely. Jest runs a
// describe block's beforeAll before this hook, so data loaded there predates the reset; it stays
// comparable because record numbers do not change between resets.
beforeEach(() => call('POST', '/__control/reset'));

/**
 * Hooks above already use this constant. That works because Jest runs them only after the module
 * has been evaluated.
 */
const call = (method: string, path: string, body?: unknown, headers?: Record<string, string>) =>
  requestServer(server.url, method, path, body, headers);

/**
 * Checks for 200 itself, so a refused body fails here and not later as missing results. Tests that
 * expect a refusal must use `call` directly.
 */
const search = async (body: object, headers?: Record<string, string>) => {
  const reply = await call('POST', '/api/Buyer/ads', body, headers);
  expect(reply.status).toBe(200);
  return reply.body as Page;
};

/** Every match of a search, all pages. */
async function searchAll(body: object): Promise<Summary[]> {
  const all: Summary[] = [];
  for (let pageNo = 1; ; pageNo++) {
    // The paging fields come after the spread, so they win over any in `body`. 50 is the server's
    // largest page; a larger number would be cut down to it.
    const page = await search({ ...body, pageNo, pageSize: 50 });
    all.push(...page.results);
    // 120 matches give 3 pages, so the loop returns after page 3. A search without matches still
    // reports one page, which ends the loop after the first request.
    if (pageNo >= page.totalPages) return all;
  }
}

/**
 * Gives access to fields the summary leaves out, such as description, attributes and isSold. The
 * server runs in this process, so findAd reads the same state that it serves. The cast hides a
 * possible undefined; a predicate would then throw.
 */
const seed = (ad: Summary) => findAd(ad.recordNo) as SeedAd;
/**
 * Looks up the id of an option by its English text, since no language is sent. Category 111 is
 * asked because its details also carry the attributes of its ancestors. An unknown attribute or
 * text makes the lookup throw, which fails the test.
 */
const optionOf = (attributeFk: number, valueText: string) =>
  call('GET', '/api/sharred/Categories/111').then(({ body }) => {
    const definition = body.categoryAttribute.find((a: { attributeFk: number }) => a.attributeFk === attributeFk);
    return definition.attributeValue.find((v: { valueText: string }) => v.valueText === valueText).recordNo as number;
  });
/**
 * Currency 1 is taken as dollars and anything else is divided by 110, so 11000 becomes 100. Unlike
 * convertPrice, it does not round the result.
 */
const usd = (ad: Summary) => (ad.currencyFK === 1 ? ad.price : ad.price / 110);
const DAMASCUS = { latitude: 33.5131, longitude: 36.2919 };

describe('public ads search', () => {
  // The unfiltered result, newest first, which the tests below use as the reference for counts,
  // order and slices. It is filled before the first test of this block and never changed
  // afterwards.
  let everything: Summary[];
  beforeAll(async () => {
    everything = await searchAll({});
  });

  test('answers every public ad once, newest first, without drafts or sold ads', () => {
    expect(everything.length).toBeGreaterThan(350);
    // Pages that overlapped would repeat a record number and make the set smaller than the list.
    expect(new Set(everything.map((ad) => ad.recordNo)).size).toBe(everything.length);
    const dates = everything.map((ad) => ad.refreshedOn ?? ad.createdOn);
    // The dates are compared as text, which follows time order for ISO strings of one format.
    // Sorting works on a copy because sort changes its array. Ads with equal dates cannot upset
    // the check, as only the dates are compared.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(everything.every((ad) => seed(ad).status === 'Published' && !seed(ad).isSold)).toBe(true);
  });

  // Each row has a name, a function that builds the search body, and a predicate that judges a
  // found ad without using the server's filter. The body is built by a function because optionOf
  // needs the running server, which does not exist yet when Jest reads the table.
  test.each<[string, () => Promise<object>, (ad: Summary) => boolean]>([
    ['category with its descendants', async () => ({ categoryFK: 1 }), (ad) => descendantIds(1).has(ad.categoryFK)],
    ['province', async () => ({ provinceFK: 3 }), (ad) => ad.provinceFK === 3],
    ['city', async () => ({ cityFK: 2 }), (ad) => ad.cityFK === 2],
    ['city and province together', async () => ({ provinceFK: 1, cityFK: 2 }), (ad) => ad.cityFK === 2],
    ['text, case-insensitive', async () => ({ searchTerm: '  IPHONE ' }), (ad) => /iphone|آيفون/i.test(seed(ad).description)],
    ['Arabic text in another spelling of taa marbuta', async () => ({ searchTerm: 'شقه' }), (ad) => seed(ad).title.includes('شقة')],
    ['text matching a category name', async () => ({ searchTerm: 'motorcycles' }), (ad) => ad.categoryFK === 12],
    ['price bounds in dollars', async () => ({ priceMin: 100, priceMax: 500, currencyFK: 1 }), (ad) => usd(ad) >= 100 && usd(ad) <= 500],
    ['price bounds in pounds', async () => ({ priceMin: 11000, priceMax: 55000, currencyFK: 2 }), (ad) => usd(ad) >= 100 && usd(ad) <= 500],
    ['only a lower price bound', async () => ({ priceMin: 100000 }), (ad) => !ad.isPriceEnabled && usd(ad) >= 100000],
    [
      'two options of one attribute (either matches)',
      async () => ({ attributeFilters: [{ attributeFK: 2, attributeValue: String(await optionOf(2, 'Toyota')) }, { attributeFK: 2, attributeValue: String(await optionOf(2, 'Kia')) }] }),
      (ad) => /Toyota|Kia|تويوتا|كيا/.test(ad.title),
    ],
    [
      'options of two attributes (both must match)',
      async () => ({
        attributeFilters: [
          { attributeFK: 6, attributeValue: String(await optionOf(6, 'Automatic')) },
          { attributeFK: 8, attributeValue: String(await optionOf(8, 'Yes')) },
        ],
      }),
      (ad) => seed(ad).attributes.some((a) => a.attributeFK === 8) && seed(ad).attributes.some((a) => a.attributeFK === 6),
    ],
    [
      'a numeric range',
      async () => ({ attributeRangeFilters: [{ attributeFK: 3, valueFrom: 2015, valueTo: 2020 }] }),
      (ad) => seed(ad).attributes.some((a) => a.attributeFK === 3 && Number(a.attributeValue) >= 2015 && Number(a.attributeValue) <= 2020),
    ],
    [
      'a range open at the top',
      async () => ({ attributeRangeFilters: [{ attributeFK: 11, valueFrom: 300, valueTo: null }] }),
      (ad) => seed(ad).attributes.some((a) => a.attributeFK === 11 && Number(a.attributeValue) >= 300),
    ],
    ['a seller', async () => ({ userFK: 3 }), (ad) => seed(ad).belongsTo === 3],
  ])('filters by %s', async (_name, body, holds) => {
    const found = await searchAll(await body());
    // These two bounds keep the last check meaningful: an empty result would satisfy any
    // predicate, and a result as long as the full list would mean that the filter was ignored.
    expect(found.length).toBeGreaterThan(0);
    expect(found.length).toBeLessThan(everything.length);
    // Comparing the failing ads with an empty list prints them when the test breaks. This shows
    // that nothing wrong was found, not that nothing was left out.
    expect(found.filter((ad) => !holds(ad))).toEqual([]);
  });

  test('a category search takes in grandchildren, and a leaf only itself', async () => {
    const vehicles = await searchAll({ categoryFK: 1 });
    // Category 111 lies two levels below 1, by way of 11, so a search that only looked at direct
    // children would miss it.
    expect(vehicles.some((ad) => ad.categoryFK === 111)).toBe(true);
    const leaf = await searchAll({ categoryFK: 111 });
    expect(leaf.every((ad) => ad.categoryFK === 111)).toBe(true);
    // Checks completeness as well: the leaf search must find as many ads as the unfiltered list
    // holds for that category.
    expect(leaf.length).toBe(everything.filter((ad) => ad.categoryFK === 111).length);
  });

  // At 110 pounds to the dollar, 100 and 500 dollars are 11000 and 55000 pounds, so both searches
  // describe one range.
  test('the same price bounds in either currency find the same ads', async () => {
    const dollars = await searchAll({ priceMin: 100, priceMax: 500, currencyFK: 1 });
    const pounds = await searchAll({ priceMin: 11000, priceMax: 55000, currencyFK: 2 });
    // The default sort compares numbers as text. That does no harm here, since both lists are
    // sorted the same way and only their contents matter.
    expect(pounds.map((ad) => ad.recordNo).sort()).toEqual(dollars.map((ad) => ad.recordNo).sort());
    // Without ads in both currencies among the hits, the two searches could agree even if no price
    // was ever converted.
    expect(dollars.some((ad) => ad.currencyFK === 2) && dollars.some((ad) => ad.currencyFK === 1)).toBe(true);
  });

  test('near a point with a radius: only ads inside, nearest first, with their distance', async () => {
    const found = await searchAll({ ...DAMASCUS, radiusKm: 3 });
    expect(found.length).toBeGreaterThan(20);
    const km = found.map((ad) => ad.distanceKm as number);
    // The reply carries distances rounded to two decimals. A hit at 2.996 km is sent as 3, so
    // rounding cannot push an ad inside the circle over the limit.
    expect(km.every((d) => d <= 3)).toBe(true);
    // Needs a numeric comparator, because the default sort would put 10 before 2. Rounding can
    // make neighbours equal but never swaps them.
    expect([...km].sort((a, b) => a - b)).toEqual(km);
    // Measures the distance of all ads again, so hits and non-hits must add up to the full list.
    // An ad wrongly dropped by the radius filter would break the sum.
    const outside = everything.filter((ad) => haversineKm(DAMASCUS.latitude, DAMASCUS.longitude, ad.latitude, ad.longitude) > 3);
    expect(outside.length + found.length).toBe(everything.length);
  });

  test('near a point without a radius: every ad, nearest first', async () => {
    const page = await search({ ...DAMASCUS, pageSize: 50 });
    // Coordinates without a radius change the order only, so the total stays that of the
    // unfiltered search.
    expect(page.totalRecords).toBe(everything.length);
    expect(page.results[0].distanceKm).toBeLessThan(2);
    expect(everything.every((ad) => ad.distanceKm === null)).toBe(true);
  });

  // The third column is the page size that the server should really use: 80 is cut to 50, and a
  // missing size becomes 20. The expected slices are functions because `everything` is still unset
  // when the table is read.
  test.each([
    ['page 2 of 10', { pageNo: 2, pageSize: 10 }, 10, (all: Summary[]) => all.slice(10, 20)],
    ['a page size above the cap', { pageSize: 80 }, 50, (all: Summary[]) => all.slice(0, 50)],
    ['no paging fields', {}, 20, (all: Summary[]) => all.slice(0, 20)],
    ['a page number of 0', { pageNo: 0, pageSize: 5 }, 5, (all: Summary[]) => all.slice(0, 5)],
    ['a page past the end', { pageNo: 99, pageSize: 10 }, 10, () => []],
  ])('pages: %s', async (_name, body, size, expected) => {
    const page = await search(body);
    // Past the last page the results are empty, while the totals checked below still describe the
    // whole search.
    expect(page.results.map((ad) => ad.recordNo)).toEqual(expected(everything).map((ad) => ad.recordNo));
    expect(page.totalRecords).toBe(everything.length);
    expect(page.totalPages).toBe(Math.ceil(everything.length / size));
  });

  test('a filter that matches nothing gives an empty page', async () => {
    const page = await search({ searchTerm: 'zzzz-no-such-thing' });
    // Zero matches still count as one page; searchAll depends on totalPages being a usable number
    // here.
    expect(page).toEqual({ results: [], currentPageNo: 1, totalPages: 1, totalRecords: 0 });
  });

  test.each([
    ['a category that is not a number', { categoryFK: 'cars' }],
    ['attribute filters that are not a list', { attributeFilters: { attributeFK: 1 } }],
    ['an attribute filter without a value', { attributeFilters: [{ attributeFK: 1 }] }],
    ['a body that is a list', [1, 2]],
  ])('refuses %s with 400', async (_name, body) => {
    // Uses `call`, since `search` would already fail on a status other than 200.
    expect((await call('POST', '/api/Buyer/ads', body)).status).toBe(400);
  });

  test('names follow the request language; titles stay as written', async () => {
    // The two requests differ only in the header. The upper-case value also shows that the
    // language code is read without regard to case.
    const [en, ar] = await Promise.all([search({ pageSize: 1 }), search({ pageSize: 1 }, { 'x-locale': 'AR' })]);
    expect(ar.results[0].title).toBe(en.results[0].title);
    expect(ar.results[0].categories.categoryName).not.toBe(en.results[0].categories.categoryName);
  });
});

describe('map search by area', () => {
  test.each([
    ['Aleppo', ALEPPO_SPOT],
    ['Kafr Sousa', SHARED_SPOT],
  ])('the circle around the shared spot in %s holds every ad placed exactly there', async (_name, spot) => {
    // Sends the empty forms of the filters: null, 0, an empty text and empty lists must all count
    // as "no filter", or the search would find nothing.
    const found = await searchAll({ categoryFK: null, provinceFK: null, cityFK: null, latitude: spot.latitude, longitude: spot.longitude, radiusKm: 1, attributeFilters: [], attributeRangeFilters: [], currencyFK: 1, userFK: 0, countrycode: '' });
    const atSpot = found.filter((ad) => ad.latitude === spot.latitude && ad.longitude === spot.longitude);
    // The expected number comes straight from the generator. Its anchor 0 differs from the
    // server's, so this relies on place, status and sold flag not depending on the anchor.
    const published = generateAds(0).filter((ad) => ad.latitude === spot.latitude && ad.longitude === spot.longitude && ad.status === 'Published' && !ad.isSold);
    expect(atSpot.length).toBe(published.length);
    expect(atSpot.length).toBeGreaterThanOrEqual(3);
    // Ads exactly at the centre have distance 0 and must therefore fill the first places of the
    // list.
    expect(found.slice(0, atSpot.length).every((ad) => ad.distanceKm === 0)).toBe(true);
    expect(found.every((ad) => (ad.distanceKm as number) <= 1)).toBe(true);
  });

  test('a wider circle over Damascus holds a dense cluster, and none of Aleppo', async () => {
    const found = await searchAll({ ...DAMASCUS, radiusKm: 10 });
    expect(found.length).toBeGreaterThan(80);
    expect(found.some((ad) => ad.provinceFK === 3)).toBe(false);
  });
});

describe('reference lists', () => {
  test('the category tree: every root in the language asked for, inactive ones too, with ad counts', async () => {
    const [{ body: en }, { body: ar }] = await Promise.all([
      call('GET', '/api/sharred/Categories?lang=en'),
      call('GET', '/api/sharred/Categories?lang=ar'),
    ]);
    expect(en.map((n: { categoryName: string }) => n.categoryName)).toContain('Vehicles');
    expect(ar.map((n: { categoryName: string }) => n.categoryName)).toContain('مركبات');
    expect(en.some((n: { isActive: boolean }) => !n.isActive)).toBe(true);
    const vehicles = en.find((n: { recordNo: number }) => n.recordNo === 1);
    const cars = vehicles.childCategories.find((n: { recordNo: number }) => n.recordNo === 11);
    // Follows the tree from 1 to 11 to its children, which shows the nesting and that siblings
    // come in id order.
    expect(cars.childCategories.map((n: { recordNo: number }) => n.recordNo)).toEqual([111, 112]);
    // The count at a root includes the ads of all levels below it, just as a search by that
    // category does.
    expect(vehicles.adCount).toBe((await search({ categoryFK: 1 })).totalRecords);
  });

  test('category details carry the attributes of the category and its ancestors, of every type name', async () => {
    const { status, body } = await call('GET', '/api/sharred/Categories/111');
    expect(status).toBe(200);
    // The attributes of the outermost ancestor come first, so the start of the list shows both
    // inheritance and order.
    expect(body.categoryAttribute.slice(0, 2).map((a: { attributeName: string }) => a.attributeName)).toEqual(['Condition', 'Make']);
    // Type names are gathered over all categories, because a single one shows only the attributes
    // on its own path to the root.
    const types = new Set<string>();
    for (const category of CATEGORIES) {
      const details = (await call('GET', `/api/sharred/Categories/${category.recordNo}`)).body;
      for (const a of details.categoryAttribute) types.add(a.attributeType.attributeTypeName);
    }
    // and one type name the client does not know, which it must leave out
    expect([...types].sort()).toEqual(
      ['ButtonsSelections', 'DatePicker', 'Dropdown', 'FloatNumber1', 'IntNumber', 'Number', 'RadioButtons', 'Text', 'boolean'].sort(),
    );
  });

  // An id that is not a number is treated like an unknown category, with 404, whereas a missing
  // province parameter is a bad request, with 400.
  test.each([
    ['an unknown category', '/api/sharred/Categories/999999', 404],
    ['a category id that is not a number', '/api/sharred/Categories/abc', 404],
    ['cities without a province', '/api/sharred/Cities/GetCitiesByProvince', 400],
  ])('%s is refused', async (_name, path, status) => {
    expect((await call('GET', path)).status).toBe(status);
  });

  test('currencies, provinces of the market country, and cities of one province', async () => {
    expect((await call('GET', '/api/sharred/Currency')).body.map((c: { recordNo: number }) => c.recordNo)).toEqual([1, 2]);
    const provinces = (await call('GET', '/api/sharred/Province?countrycode=SY')).body.results;
    expect(provinces).toHaveLength(14);
    // Another country's code is no error; it gives an empty list.
    expect((await call('GET', '/api/sharred/Province?countrycode=LB')).body.results).toEqual([]);
    const cities = (await call('GET', '/api/sharred/Cities/GetCitiesByProvince?provincefk=3', undefined, { 'x-locale': 'AR' })).body.results;
    expect(cities[0]).toMatchObject({ cityname: 'حلب', provincefk: 3 });
    expect(cities.every((c: { latitude: number }) => typeof c.latitude === 'number')).toBe(true);
  });

  test.each([
    ['a point in Aleppo', { Latitude: 36.205, Longitude: 37.14 }, 200, 'Aleppo'],
    ['a point in the desert far from any city', { Latitude: 34.0, Longitude: 39.5 }, 404, undefined],
    ['a point that is not a number', { Latitude: 'north', Longitude: 37 }, 400, undefined],
  ])('the city at %s', async (_name, point, status, name) => {
    // This endpoint takes Latitude and Longitude with capitals, unlike the search body. The desert
    // point has no city within CITY_AT_POINT_MAX_KM, hence the 404.
    const reply = await call('POST', '/api/sharred/Cities', point);
    expect(reply.status).toBe(status);
    if (name) expect(reply.body).toMatchObject({ cityname: name, provinceResponse: { provincename: 'Aleppo' } });
  });

  test('every city lies inside the country and each province has one', () => {
    for (const place of [...PROVINCES, ...CITIES]) {
      expect(place.latitude).toBeGreaterThanOrEqual(32.26);
      expect(place.latitude).toBeLessThanOrEqual(37.37);
      expect(place.longitude).toBeGreaterThanOrEqual(35.68);
      expect(place.longitude).toBeLessThanOrEqual(42.43);
    }
    // Compares counts of distinct province ids, so a province left without a city makes the set
    // too small.
    expect(new Set(CITIES.map((c) => c.provincefk)).size).toBe(PROVINCES.length);
  });
});

describe('favourites', () => {
  // Makes a token directly with issueTokens, so these tests need no login request.
  const asUser = (userId: number) => ({ Authorization: `Bearer ${issueTokens(userId).accessToken}` });
  const favourites = async (userId: number) => (await call('GET', '/api/sharred/AdsFavorite', undefined, asUser(userId))).body.results;
  // Keeps the order of the entries, so the tests can check the list order as well as its contents.
  const favourited = (entries: { adsFK: number; status: { optionValue: string } }[]) =>
    entries.filter((e) => e.status.optionValue === 'Favorited').map((e) => e.adsFK);

  test.each([
    ['GET', '/api/sharred/AdsFavorite', undefined, {}],
    ['POST', '/api/sharred/AdsFavorite/Favorited', { adsFK: 1002 }, {}],
    ['POST', '/api/sharred/AdsFavorite/NotFavorited', { adsFK: 1002 }, { Authorization: 'Bearer at.not-a-token' }],
  ])('%s %s without a valid token is 401', async (method, path, body, headers) => {
    expect((await call(method, path, body, headers)).status).toBe(401);
  });

  test("the seeded list: a user's favourites with their ads, other statuses kept, a gone ad without its record", async () => {
    const entries = await favourites(1);
    // Ad 1050 is left out because its status is NotFavorited, while 1008 stays in although it is
    // no longer published.
    expect(favourited(entries)).toEqual([1002, 1010, 1008, 1025]);
    expect(entries.find((e: { adsFK: number }) => e.adsFK === 1050).status.optionValue).toBe('NotFavorited');
    expect(entries.find((e: { adsFK: number }) => e.adsFK === 1008).adsResponse).toBeUndefined();
    expect(entries.find((e: { adsFK: number }) => e.adsFK === 1002).adsResponse.recordNo).toBe(1002);
    expect(await favourites(9)).toEqual([]);
  });

  test('adding and removing change only the caller’s list', async () => {
    const user = asUser(9);
    expect((await call('POST', '/api/sharred/AdsFavorite/Favorited', { adsFK: 1003 }, user)).status).toBe(200);
    await call('POST', '/api/sharred/AdsFavorite/Favorited', { adsFK: 1004 }, user);
    // The latest change comes first, so 1004 stands before 1003.
    expect(favourited(await favourites(9))).toEqual([1004, 1003]);
    await call('POST', '/api/sharred/AdsFavorite/NotFavorited', { adsFK: 1004 }, user);
    // Removing does not delete the entry; it changes its status, and `favourited` then filters it
    // out.
    expect(favourited(await favourites(9))).toEqual([1003]);
    expect(favourited(await favourites(1))).toEqual([1002, 1010, 1008, 1025]);
  });

  // Ad 1008 exists but is not public, and the answer is the same 404 as for an ad that does not
  // exist.
  test.each([
    ['an ad that does not exist', { adsFK: 99999 }, 404],
    ['an unpublished ad', { adsFK: 1008 }, 404],
    ['no ad id', {}, 400],
    ['an ad id that is not a whole number', { adsFK: 'abc' }, 400],
  ])('adding %s is refused', async (_name, body, status) => {
    expect((await call('POST', '/api/sharred/AdsFavorite/Favorited', body, asUser(2))).status).toBe(status);
  });
});

describe('seed data', () => {
  test('reset restores the seeded favourites and the same ads', async () => {
    const before = (await search({ pageSize: 50 })).results.map((ad) => ad.recordNo);
    await call('POST', '/api/sharred/AdsFavorite/NotFavorited', { adsFK: 1002 }, { Authorization: `Bearer ${issueTokens(1).accessToken}` });
    await call('POST', '/__control/reset');
    const entries = (await call('GET', '/api/sharred/AdsFavorite', undefined, { Authorization: `Bearer ${issueTokens(1).accessToken}` })).body.results;
    // Ad 1002 would be at the front after the change too, so the status is what proves the reset.
    expect(entries[0]).toMatchObject({ adsFK: 1002, status: { optionValue: 'Favorited' } });
    // Compares record numbers, not whole ads, since the dates move when the reset falls into a
    // later minute.
    expect((await search({ pageSize: 50 })).results.map((ad) => ad.recordNo)).toEqual(before);
  });

  test('the generator gives the same ads for the same anchor', () => {
    expect(generateAds(1_700_000_000_000)).toEqual(generateAds(1_700_000_000_000));
  });

  test('every public media path of the seed is a file the server has, and is served', async () => {
    // The set drops paths shared by several ads. Paths that do not start with Public/ are left out
    // of the file check.
    const paths = new Set(generateAds(0).flatMap((ad) => ad.attachments).filter((path) => path.startsWith('Public/')));
    expect([...paths].filter((path) => !existsSync(join(__dirname, 'media', path)))).toEqual([]);
    expect([...paths].some((path) => path.endsWith('.mp4'))).toBe(true);
    const response = await call('GET', '/media/Public/ads/1/photo-1.png');
    expect(response.status).toBe(200);
    expect(response.type).toBe('image/png');
  });

  test('ads have one to six pictures and dates spread over about two years', () => {
    const ads = generateAds(Date.UTC(2026, 0, 1));
    // Videos are not counted, so an ad with pictures and an mp4 is judged by its pictures alone.
    const pictures = ads.map((ad) => ad.attachments.filter((p) => p.startsWith('Public/') && p.endsWith('.png')).length);
    expect(Math.min(...pictures)).toBeGreaterThanOrEqual(1);
    expect(Math.max(...pictures)).toBeLessThanOrEqual(6);
    const oldest = ads.map((ad) => ad.createdOn).sort()[0];
    // With the anchor at the start of 2026, the oldest ad must be roughly 19 to 24 months old.
    // Plain text comparison is enough for ISO dates.
    expect(oldest < '2024-06-01' && oldest >= '2024-01-01').toBe(true);
  });
});
