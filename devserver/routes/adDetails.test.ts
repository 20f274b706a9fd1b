/**
 * @jest-environment node
 */
import { catalogue } from '../data';
import { createDevServer, type DevServer } from '../server';
import { requestServer } from '../testRequest';
import { issueTokens } from '../tokens';

let server: DevServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so a server already running does not clash;
  // `server.url` then holds the real address.
  server = await createDevServer().listen(0);
});
afterAll(() => server.close());
// Every test starts from the seed state; without this, a report kept by one test would break the
// empty-list checks of the others. `call` is declared below, which works because the hook runs
// later.
beforeEach(() => call('POST', '/__control/reset'));

const call = (method: string, path: string, body?: unknown, headers?: Record<string, string>) =>
  requestServer(server.url, method, path, body, headers);
/**
 * Issues the token directly instead of signing in, which works because the server runs in this
 * same process and shares its token state.
 */
const bearer = (userId: number) => ({ Authorization: `Bearer ${issueTokens(userId).accessToken}` });

describe('GET /api/Buyer/Ads/:id', () => {
  it('gives the whole record: contact settings, the category chain from the top, the owner', async () => {
    const { status, body } = await call('GET', '/api/Buyer/Ads/1001');
    expect(status).toBe(200);
    expect(body).toMatchObject({ recordNo: 1001, belongsToResponse: { recordNo: expect.any(Number), follower: expect.any(Number) } });
    // The chain starts at the outermost category, so for this ad its own category sits two levels
    // down.
    expect(body.categories.childCategories[0].childCategories[0].recordNo).toBe(body.categoryFK);
    expect(body.adsAttributes[0].attribute.attributeName).not.toBe('');
  });

  it('spreads the contact forms and flags over the seed ads', async () => {
    // Three consecutive numbers cover each remainder of 3, which selects the phone form: 1001
    // leaves 2 (none), 1002 leaves 0 (national), 1003 leaves 1 (international).
    const ads = await Promise.all([1001, 1002, 1003].map((id) => call('GET', `/api/Buyer/Ads/${id}`)));
    const phones = ads.map((a) => a.body.phoneNumber as string);
    expect(phones.some((p) => p.startsWith('0'))).toBe(true);
    expect(phones.some((p) => p.startsWith('+963'))).toBe(true);
    expect(phones).toContain('');
    expect(new Set(ads.map((a) => a.body.isWhatsAppEnabled))).toEqual(new Set([true, false, null]));
  });

  it('opens drafts and sold ads by number', async () => {
    // Chosen by state from the live catalogue, so the test does not depend on fixed record
    // numbers.
    const draft = catalogue().ads.find((ad) => ad.status === 'Draft')!;
    const sold = catalogue().ads.find((ad) => ad.isSold)!;
    expect((await call('GET', `/api/Buyer/Ads/${draft.recordNo}`)).body.status).toBe('Draft');
    expect((await call('GET', `/api/Buyer/Ads/${sold.recordNo}`)).body.isSold).toBe(true);
  });

  // The last id holds an encoded slash: the router matches it as one segment and decodes it to
  // `12/..` afterwards, so it still reaches this route.
  test.each(['999999', 'abc', '12%2F..'])('%p is 404 RECORD_NOT_FOUND', async (id) => {
    const { status, body } = await call('GET', `/api/Buyer/Ads/${id}`);
    expect(status).toBe(404);
    expect(body.code).toBe('RECORD_NOT_FOUND');
  });

  // Each check looks at what sets that number apart. For example, 9001 has 12 pictures plus a
  // video, hence 13 attachments with the video last, while 9007 loses its category number but
  // keeps the chain.
  test.each<[number, (ad: any) => boolean]>([
    [9001, (ad) => ad.adsAttachments.length === 13 && ad.adsAttachments.at(-1).attachmentPath.endsWith('.mp4')],
    [9002, (ad) => ad.adsAttachments.every((a: any) => !a.attachmentPath.startsWith('Public/'))],
    [9003, (ad) => ad.latitude === 0 && ad.longitude === 0],
    [9004, (ad) => ad.isPriceEnabled === true],
    [9005, (ad) => ad.belongsToResponse === null],
    [9006, (ad) => ad.belongsToResponse.fullName === ''],
    [9007, (ad) => ad.categoryFK === null && ad.categories !== null],
    [9008, (ad) => ad.categoryFK === null && ad.categories === null],
  ])('the fixed odd ad %p', async (id, check) => {
    const { body } = await call('GET', `/api/Buyer/Ads/${id}`);
    // These records are built from ad 1001, so this proves that the requested number replaces the
    // original one.
    expect(body.recordNo).toBe(id);
    expect(check(body)).toBe(true);
  });
});

describe('GET /api/Buyer/Ads/Similar', () => {
  it('lists public ads of the same category, the ad itself included', async () => {
    const ad = (await call('GET', '/api/Buyer/Ads/1001')).body;
    const { body } = await call('GET', '/api/Buyer/Ads/Similar?adId=1001&pageNo=1&pageSize=23');
    const ids = body.results.map((r: { recordNo: number }) => r.recordNo);
    expect(ids).toContain(1001);
    // `every` also holds for an empty list; the check above for 1001 keeps this one meaningful.
    expect(body.results.every((r: { categoryFK: number }) => r.categoryFK === ad.categoryFK)).toBe(true);
  });

  // An id that is not a number is a bad request, while a well-formed number without an ad is not
  // found.
  test.each([
    ['/api/Buyer/Ads/Similar?adId=abc', 400],
    ['/api/Buyer/Ads/Similar?adId=999999', 404],
  ])('%p answers %p', async (path, status) => {
    expect((await call('GET', path)).status).toBe(status);
  });
});

describe('POST /api/sharred/AdsReport', () => {
  const reports = async () => (await call('POST', '/__control/seed/reports')).body as Record<string, unknown>[];

  it('keeps a valid report for the control endpoint', async () => {
    const { status } = await call('POST', '/api/sharred/AdsReport', { AdFK: 1001, ReportReason: '', ReportMessage: 'fraud' }, bearer(2));
    expect(status).toBe(200);
    // The exact array proves that one report was kept. The body names no reporter, so the 2 must
    // come from the token.
    expect(await reports()).toEqual([expect.objectContaining({ reporterFK: 2, AdFK: 1001, ReportReason: '', ReportMessage: 'fraud' })]);
  });

  // The columns are name, body, user and expected status; user 0 stands for no token. Blank text
  // counts as no description, and 501 characters is one over the limit.
  test.each<[string, Record<string, unknown>, number, number]>([
    ['no token', { AdFK: 1001, ReportMessage: 'fraud' }, 0, 401],
    ['an unknown ad', { AdFK: 999999, ReportMessage: 'fraud' }, 2, 404],
    ['an unknown user', { UserFK: 999, ReportReason: 'x', ReportMessage: 'fraud' }, 2, 404],
    ['an unknown code', { AdFK: 1001, ReportMessage: 'spam' }, 2, 400],
    ['both targets', { AdFK: 1001, UserFK: 3, ReportMessage: 'fraud' }, 2, 400],
    ['a user without a description', { UserFK: 3, ReportReason: '  ', ReportMessage: 'other' }, 2, 400],
    ['a text over 500', { AdFK: 1001, ReportReason: 'x'.repeat(501), ReportMessage: 'other' }, 2, 400],
  ])('refuses %s', async (_name, body, user, status) => {
    expect((await call('POST', '/api/sharred/AdsReport', body, user ? bearer(user) : {})).status).toBe(status);
    // A refusal must leave nothing behind, not just answer with an error.
    expect(await reports()).toEqual([]);
  });
});
