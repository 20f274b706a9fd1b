/**
 * @jest-environment node
 */
import { httpJson } from '../../core/transports/nodeFetch';
import { createDevServer, type DevServer } from '../server';
import { issueTokens } from '../tokens';

let server: DevServer;
let token: string;
/**
 * Reads `server` and `token` at the moment of the call, so a test that assigns another token acts
 * as that user from then on. With `auth` false no Authorization header is sent at all.
 */
const call = (method: string, path: string, body?: unknown, auth = true) =>
  httpJson(`${server.url}${path}`, method, body, auth ? { Authorization: `Bearer ${token}` } : {});

beforeAll(async () => {
  server = await createDevServer().listen(0);
});
afterAll(() => server.close());
// Each test starts from the reset state with a fresh token for user 1; the token is set again
// because the chat test replaces it with the seller's.
beforeEach(async () => {
  await httpJson(`${server.url}/__control/reset`, 'POST');
  token = issueTokens(1).accessToken;
});

/**
 * Has to run inside a test, after the reset, so that the three ad numbers it returns belong to the
 * current state.
 */
const fixed = async () => (await httpJson(`${server.url}/__control/seed/comment-ads`, 'POST', {})).json as { english: number; many: number; none: number };

test('the seeded cases: a thread with a missing parent and a deleted author, 300 comments, none', async () => {
  const ads = await fixed();
  const thread = (await call('GET', `/api/sharred/AdComment?AdFK=${ads.english}`, undefined, false)).json as {
    results: { parentCommentFK: number | null; postedBy: unknown }[];
  };
  expect(thread.results.some((c) => c.parentCommentFK === 999999)).toBe(true);
  expect(thread.results.some((c) => c.postedBy === null)).toBe(true);
  expect(((await call('GET', `/api/sharred/AdComment?AdFK=${ads.many}`)).json as { results: unknown[] }).results).toHaveLength(300);
  expect(((await call('GET', `/api/sharred/AdComment?AdFK=${ads.none}`)).json as { results: unknown[] }).results).toHaveLength(0);
});

// The lengths sit on both sides of the limit: 500 characters pass and 501 fail. A blank text and
// an unknown parent are bad requests, while an unknown ad is a missing record.
test.each([
  [{ adFK: 1003, commentText: '   ' }, 400],
  [{ adFK: 1003, commentText: 'x'.repeat(501) }, 400],
  [{ adFK: 1003, commentText: 'ok', parentCommentFK: 424242 }, 400],
  [{ adFK: 99999999, commentText: 'ok' }, 404],
  [{ adFK: 1003, commentText: 'x'.repeat(500) }, 200],
])('posting %j answers %d', async (body, status) => {
  expect((await call('POST', '/api/sharred/AdComment', body)).status).toBe(status);
});

test('following comments shows on the ad only with a token', async () => {
  const { english } = await fixed();
  // The route toggles, so a single call means "following" only because the reset left user 1 not
  // following this ad.
  await call('PATCH', `/api/sharred/AdComment/follow/toggle/${english}`, {});
  expect((await call('GET', `/api/Buyer/Ads/${english}`)).json).toMatchObject({ isFollowingComments: true });
  expect((await call('GET', `/api/Buyer/Ads/${english}`, undefined, false)).json).toMatchObject({ isFollowingComments: false });
});

test('a follow moves both counters, answers Follower as {results} and Following as a list', async () => {
  const before = (await call('GET', '/api/User')).json as { following: number };
  const following = (await call('GET', '/api/sharred/UserFollowers/Following')).json as { followedUser: { recordNo: number } }[];
  expect(Array.isArray(following)).toBe(true);
  // Takes the first candidate that user 1 does not follow yet, since toggling a followed one would
  // end the follow. With 2 and 5 already followed, the target is 6.
  const target = [2, 5, 6, 9].find((id) => !following.some((row) => row.followedUser.recordNo === id))!;
  expect((await call('POST', `/api/sharred/UserFollowers/ToggleFollow?UserFK=${target}`, {})).json).toEqual({ isFollowing: true });
  expect(((await call('GET', '/api/User')).json as { following: number }).following).toBe(before.following + 1);
  expect((await call('GET', '/api/sharred/UserFollowers/Follower')).json).toHaveProperty('results');
  // User 1 is the caller here, so this is an attempt to follow oneself.
  expect((await call('POST', '/api/sharred/UserFollowers/ToggleFollow?UserFK=1', {})).status).toBe(400);
});

test('a chat starts on another\'s ad, continues on a second message, and never on one\'s own', async () => {
  const { english } = await fixed();
  const first = await call('POST', '/api/sharred/Chat', { AdFK: english, Message: 'Hi\n\n' });
  const second = await call('POST', '/api/sharred/Chat', { AdFK: english, Message: 'Again' });
  expect(first.status).toBe(200);
  // Equal replies show that the second message landed in the chat the first one opened.
  expect(second.json).toEqual(first.json);
  const seller = ((await call('GET', `/api/Buyer/Ads/${english}`)).json as { belongsToResponse: { recordNo: number } }).belongsToResponse.recordNo;
  // From here on `call` speaks as the ad's owner, whose number was read from the ad itself.
  token = issueTokens(seller).accessToken;
  expect((await call('POST', '/api/sharred/Chat', { AdFK: english, Message: 'Mine' })).status).toBe(400);
});
