/**
 * @jest-environment node
 */
import { httpJson, nodeFetch } from '../../core/transports/nodeFetch';
import { createDevServer, type DevServer } from '../server';
import { issueTokens } from '../tokens';

let server: DevServer;
/**
 * Issues a new token on every use, so nothing has to be renewed after a reset.
 */
const as = (userId: number) => ({ Authorization: `Bearer ${issueTokens(userId).accessToken}` });
/**
 * The seeded seller with ads and ratings; the other number stands for a user who starts with
 * neither, so counts there come from the test alone.
 */
const SELLER = 3;
const NO_ADS = 101;

beforeAll(async () => {
  server = await createDevServer().listen(0);
});
afterAll(() => server.close());
beforeEach(() => httpJson(`${server.url}/__control/reset`, 'POST'));

/**
 * Leaving out `userId` means the seller. An anonymous call needs an explicit null, because
 * undefined would bring the default back.
 */
const call = (method: string, path: string, body?: unknown, userId: number | null = SELLER) =>
  httpJson(`${server.url}${path}`, method, body, userId === null ? {} : as(userId));
type Page<T> = { results: T[]; totalRecords: number; totalPages: number; currentPageNo: number };
type Ad = { recordNo: number; status: string; isSold: boolean; belongsTo: number; createdOn: string; refreshedOn: string | null };
/**
 * Fetches the first page only, so checks on `results` see at most `size` ads, while `totalRecords`
 * counts them all.
 */
const ownAds = async (userId = SELLER, size = 50) => (await call('GET', `/api/Seller/Ads?pageNo=1&pageSize=${size}`, undefined, userId)).json as Page<Ad>;

describe("the owner's ads", () => {
  test('the seeded seller has more than 25, a draft and a sold one among them, newest first; another seller none', async () => {
    const page = await ownAds();
    expect(page.totalRecords).toBeGreaterThan(25);
    expect(page.results.every((ad) => ad.belongsTo === SELLER)).toBe(true);
    expect(page.results.some((ad) => ad.status === 'Draft')).toBe(true);
    expect(page.results.some((ad) => ad.isSold)).toBe(true);
    const dates = page.results.map((ad) => ad.refreshedOn ?? ad.createdOn);
    // ISO dates sort as text in time order, so sorting and reversing must give back the same list.
    // Ads with equal dates cannot upset this, since only the dates are compared.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect((await ownAds(NO_ADS)).totalRecords).toBe(0);
    expect((await call('GET', '/api/Seller/Ads', undefined, null)).status).toBe(401);
  });

  test('refresh takes the bare number only', async () => {
    // The last ad of the page is taken because it is not at the top yet; its move to first place
    // below then proves the refresh.
    const [ad] = (await ownAds()).results.slice(-1);
    expect((await call('POST', '/api/Seller/Ads/refresh', { recordNo: ad.recordNo })).status).toBe(400);
    // The handler accepts only a parsed number, so the digits must arrive as bare JSON, without
    // quotes or an object around them.
    expect((await call('POST', '/api/Seller/Ads/refresh', String(ad.recordNo))).status).toBe(200);
    expect((await ownAds()).results[0].recordNo).toBe(ad.recordNo);
  });

  test('sold status: true and false, refused for drafts and for other sellers', async () => {
    const page = await ownAds();
    // Picks an ad that is not sold yet, so that setting it to true is a visible change.
    const published = page.results.find((ad) => ad.status !== 'Draft' && !ad.isSold)!;
    const draft = page.results.find((ad) => ad.status === 'Draft')!;
    expect((await call('PUT', `/api/Seller/Ads/ChangeSoldStatus/${published.recordNo}?pStatus=true`, {})).status).toBe(200);
    expect((await ownAds()).results.find((ad) => ad.recordNo === published.recordNo)!.isSold).toBe(true);
    expect((await call('PUT', `/api/Seller/Ads/ChangeSoldStatus/${published.recordNo}?pStatus=yes`, {})).status).toBe(400);
    expect((await call('PUT', `/api/Seller/Ads/ChangeSoldStatus/${draft.recordNo}?pStatus=true`, {})).status).toBe(400);
    // User 1 does not own this ad, and ownership is checked before the status, so the answer is
    // 404 as for an unknown ad.
    expect((await call('PUT', `/api/Seller/Ads/ChangeSoldStatus/${published.recordNo}?pStatus=false`, {}, 1)).status).toBe(404);
  });

  test('delete removes only an own ad', async () => {
    const [ad] = (await ownAds()).results;
    // The stranger's attempt comes first, while the ad still exists, so the 404 can only come from
    // the ownership check.
    expect((await call('DELETE', `/api/Seller/Ads/${ad.recordNo}`, undefined, 1)).status).toBe(404);
    expect((await call('DELETE', `/api/Seller/Ads/${ad.recordNo}`)).status).toBe(200);
    expect((await ownAds()).results.some((entry) => entry.recordNo === ad.recordNo)).toBe(false);
  });

  test('the seeder gives a store of exactly that many ads', async () => {
    // The seeder replaces the seller's ads instead of adding to them, so the total is 200 whatever
    // was there before. The page size of 50 does not limit that total.
    await httpJson(`${server.url}/__control/seed/seller-ads`, 'POST', { userId: SELLER, count: 200 });
    expect((await ownAds()).totalRecords).toBe(200);
  });
});

type Rating = { recordNo: number; ratingValue: number; createdOn?: string; ratedUser: { recordNo: number }; raterUser: { fullName: string } | null };
/**
 * The viewer defaults to user 1, since the list is refused without a token.
 */
const ratingsOf = async (userId: number, pageNo = 1, viewer: number | null = 1) =>
  (await call('GET', `/api/User/UserRating?RatedUserFK=${userId}&PageNo=${pageNo}&PageSize=20`, undefined, viewer)).json as Page<Rating>;
type Profile = { avgRating: number; totalRating: number; email?: string; isCurrentUserFollowing?: boolean };
const profileOf = async (userId: number, viewer: number | null = null) =>
  (await call('GET', `/api/User/${userId}`, undefined, viewer)).json as Profile;

describe('ratings and public profiles', () => {
  test('pages of 20 with the total; the leaky store adds one of somebody else; some without date, one nameless rater', async () => {
    const first = await ratingsOf(SELLER);
    expect(first.totalRecords).toBeGreaterThan(25);
    // The foreign rating comes on top of a full page, so the rows are counted by rated user and
    // not by the length of the page.
    expect(first.results.filter((r) => r.ratedUser.recordNo === SELLER)).toHaveLength(20);
    expect(first.results.some((r) => r.ratedUser.recordNo !== SELLER)).toBe(true);
    // The odd rows may sit on any page, so all pages are gathered before looking for them.
    const all = [...first.results];
    for (let pageNo = 2; pageNo <= first.totalPages; pageNo += 1) all.push(...(await ratingsOf(SELLER, pageNo)).results);
    expect(all.some((r) => r.createdOn === undefined)).toBe(true);
    expect(all.some((r) => r.raterUser?.fullName === '')).toBe(true);
    expect((await call('GET', `/api/User/UserRating?RatedUserFK=${SELLER}`, undefined, null)).status).toBe(401);
  });

  // The text in front only names the case in the test title. User 1 sends every rating, which is
  // what makes the first row a rating of oneself.
  test.each([
    ['oneself', { ratedUserFK: 1, ratingValue: 4, ratingComment: '' }, 400],
    ['zero stars', { ratedUserFK: 2, ratingValue: 0, ratingComment: '' }, 400],
    ['six stars', { ratedUserFK: 2, ratingValue: 6, ratingComment: '' }, 400],
    ['half a star', { ratedUserFK: 2, ratingValue: 3.5, ratingComment: '' }, 400],
    ['nobody', { ratedUserFK: 9999, ratingValue: 3, ratingComment: '' }, 404],
  ])('rating %s is refused', async (_case, body, status) => {
    expect((await call('POST', '/api/User/UserRating', body, 1)).status).toBe(status);
  });

  test('a rating adds, a second replaces, and the average and count follow', async () => {
    const before = await profileOf(NO_ADS);
    expect(before.totalRating).toBe(0);
    await call('POST', '/api/User/UserRating', { ratedUserFK: NO_ADS, ratingValue: 2, ratingComment: 'ok' }, 1);
    await call('POST', '/api/User/UserRating', { ratedUserFK: NO_ADS, ratingValue: 5, ratingComment: '' }, 1);
    await call('POST', '/api/User/UserRating', { ratedUserFK: NO_ADS, ratingValue: 4, ratingComment: '' }, 2);
    // User 1's 2 is replaced by 5 and user 2 adds 4, so two ratings count and the average is (5 +
    // 4) / 2 = 4.5. Had the second post added a row, there would be three.
    expect(await profileOf(NO_ADS)).toMatchObject({ totalRating: 2, avgRating: 4.5 });
    expect((await ratingsOf(NO_ADS)).totalRecords).toBe(2);
  });

  test('a public profile: following only with a token, no contact details, 404 when unknown', async () => {
    const anonymous = await profileOf(3);
    // For an anonymous viewer the field is left out altogether, not sent as false.
    expect(anonymous.isCurrentUserFollowing).toBeUndefined();
    expect(anonymous.email).toBeUndefined();
    expect(typeof (await profileOf(3, 1)).isCurrentUserFollowing).toBe('boolean');
    expect((await call('GET', '/api/User/9999', undefined, null)).status).toBe(404);
  });

  test('the profile picture takes only a key the storage received', async () => {
    // This key has the right folder but was never uploaded, so the folder prefix alone is not
    // enough.
    const refused = await call('POST', '/api/User/UpdateProfilePicture', { storageKey: 'Public/uploads/profile-picture/x.jpg', requestType: 'ProfilePicture' }, 1);
    expect(refused.status).toBe(400);
    // The ticket names the key, the address to post to and the form fields that must go along. The
    // announced size of 3 matches the three bytes sent as the file below.
    const ticket = (await call('POST', '/api/Media/UploadTicket', { purpose: 'ProfilePicture', files: [{ clientRef: '0', contentType: 'image/png', sizeBytes: 3 }] }, 1))
      .json as { tickets: { storageKey: string; uploadUrl: string; fields: Record<string, string> }[] };
    const { storageKey, uploadUrl, fields } = ticket.tickets[0];
    // The test environment stands in for fetch and FormData: the form is written by hand.
    const boundary = 'kalvenstores';
    // The empty line parts the headers from the content, and the line breaks must be CRLF. `head`
    // may carry a further header line, as the file part does with its Content-Type.
    const part = (head: string, content: string) => `--${boundary}\r\nContent-Disposition: form-data; ${head}\r\n\r\n${content}\r\n`;
    // The ticket's fields go before the file, and the closing boundary ends with two extra dashes.
    const body =
      Object.entries(fields).map(([name, value]) => part(`name="${name}"`, value)).join('') +
      part('name="file"; filename="avatar.jpg"\r\nContent-Type: image/png', 'PNG') +
      `--${boundary}--\r\n`;
    // Sent with `nodeFetch` directly because the body is a multipart form, and its boundary must
    // be the one named in the header.
    const stored = await nodeFetch(uploadUrl, { method: 'POST', headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` }, body, signal: new AbortController().signal });
    expect(stored.status).toBe(204);
    // The upload is real but lies in the folder for profile pictures, so it cannot become a
    // banner.
    expect((await call('POST', '/api/User/UpdateProfilePicture', { storageKey, requestType: 'BannerImage' }, 1)).status).toBe(400);
    expect((await call('POST', '/api/User/UpdateProfilePicture', { storageKey, requestType: 'ProfilePicture' }, 1)).status).toBe(200);
    const me = (await call('GET', '/api/User', undefined, 1)).json as { profileimage: string };
    expect(me.profileimage).toBe(storageKey);
    // The stored picture is served without a token.
    expect((await nodeFetch(`${server.url}/media/${storageKey}`, { method: 'GET', headers: {}, signal: new AbortController().signal })).status).toBe(200);
  });
});
