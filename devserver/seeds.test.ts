/**
 * @jest-environment node
 */
import { SEED_USERS } from './fixtures/users';
import { createDevServer, type DevServer } from './server';
import { requestServer } from './testRequest';
import { issueTokens } from './tokens';

// The seeded world must agree with itself: a seller's numbers read the same on every
// screen, a notification opens the ad it names, and the contact bar's cases all occur.

let server: DevServer;

// The default port 0 lets the system pick a free one, and server.url then carries the real number.
// The call helper reads server.url at each request, so it works only once this hook has finished.
beforeAll(async () => {
  server = await createDevServer().listen(0);
});
afterAll(() => server.close());
// State outlives a single test, so each one starts from freshly built seeds. The reset also wipes
// the issued tokens; a token kept from an earlier test would be answered with 401.
beforeEach(() => call('POST', '/__control/reset'));

/**
 * Signs in without a login request: issueTokens writes a new session straight into the state that
 * the server, running in this same process, reads. Without a userId no Authorization header goes
 * out and the request is anonymous.
 */
const call = (method: string, path: string, body?: unknown, userId?: number) =>
  requestServer(server.url, method, path, body, userId === undefined ? {} : { Authorization: `Bearer ${issueTokens(userId).accessToken}` });


/**
 * Walks the listing until the page number reaches totalPages: with 3 pages it asks for 1, 2 and 3.
 * An empty listing with totalPages 0 ends after the first request.
 */
async function publicAds(): Promise<{ recordNo: number; belongsTo: number }[]> {
  const all: { recordNo: number; belongsTo: number }[] = [];
  for (let pageNo = 1; ; pageNo += 1) {
    const { body } = await call('POST', '/api/Buyer/ads', { pageNo, pageSize: 50 });
    all.push(...body.results);
    if (pageNo >= body.totalPages) return all;
  }
}

/**
 * Pages like publicAds, but signed in as user 1, and keeps only rows that rate the asked user, so
 * that no other row enters the average.
 */
async function allRatings(userId: number): Promise<number[]> {
  const values: number[] = [];
  for (let pageNo = 1; ; pageNo += 1) {
    const { body } = await call('GET', `/api/User/UserRating?RatedUserFK=${userId}&PageNo=${pageNo}&PageSize=50`, undefined, 1);
    values.push(...body.results.filter((r: { ratedUser: { recordNo: number } }) => r.ratedUser.recordNo === userId).map((r: { ratingValue: number }) => r.ratingValue));
    if (pageNo >= body.totalPages) return values;
  }
}

describe('a seller reads the same everywhere', () => {
  // Sellers without ratings are left out, as their average would be 0 / 0, which is NaN.
  test.each(SEED_USERS.filter((user) => user.totalRating > 0).map((user) => [user.fullName, user.recordNo] as const))(
    '%s: ad page, store, ratings and followers agree',
    async (_name, userId) => {
      // Every rated seller must have at least one public ad; without one, ad is undefined and the
      // next line throws.
      const ad = (await publicAds()).find((candidate) => candidate.belongsTo === userId)!;
      const owner = (await call('GET', `/api/Buyer/Ads/${ad.recordNo}`)).body.belongsToResponse;
      const store = (await call('GET', `/api/User/${userId}`)).body;
      const followers = (await call('GET', '/api/sharred/UserFollowers/Follower', undefined, userId)).body;
      const following = (await call('GET', '/api/sharred/UserFollowers/Following', undefined, userId)).body as { followedUser: unknown }[];
      const ratings = await allRatings(userId);
      // Rounds to one decimal, the form the store must show: ratings 5, 4 and 4 give 4.333, then
      // 43 after scaling and rounding, then 4.3.
      const average = Math.round((ratings.reduce((sum, value) => sum + value, 0) / ratings.length) * 10) / 10;

      expect({ avgRating: owner.avgRating, follower: owner.follower }).toEqual({ avgRating: store.avgRating, follower: store.follower });
      // The store's figures are checked against counted rows. Followers come as a page with its
      // own totalRecords, while following is a bare array whose length is the count.
      expect(store).toMatchObject({ avgRating: average, totalRating: ratings.length, follower: followers.totalRecords, following: following.length });
      // A row whose user is null would still be counted in the totals above, so it needs a check
      // of its own.
      expect([...followers.results.map((row: { followerUser: unknown }) => row.followerUser), ...following.map((row) => row.followedUser)]).not.toContain(null);
    },
  );
});

describe('seeded notifications open the ads they name', () => {
  test.each([1, 2, 3])('user %i', async (userId) => {
    const items = (await call('GET', '/api/sharred/Notification?includeChat=true', undefined, userId)).body as {
      title: string;
      titleKey?: string;
      titleParams?: unknown;
      referenceFK?: number;
    }[];
    const aboutAds = items.filter((item) => item.referenceFK !== undefined && item.titleKey !== 'comment.reply');
    // An empty list would skip the loop and pass without checking anything.
    expect(aboutAds.length).toBeGreaterThan(0);
    for (const item of aboutAds) {
      const ad = (await call('GET', `/api/Buyer/Ads/${item.referenceFK}`)).body;
      const params = typeof item.titleParams === 'string' ? JSON.parse(item.titleParams) : item.titleParams;
      // The title may stand among other words, since toContain on a string looks for a substring.
      // The parameters win over the ready-made title when they name an ad.
      expect(params?.adTitle ?? item.title).toContain(ad.title);
      if (item.titleKey === 'comment.onYourAd') expect(ad.belongsToResponse.recordNo).toBe(userId);
    }
  });
});

describe('seeded notifications and chats talk about the ads they link to', () => {
  type Item = { title: string; titleKey?: string; titleParams?: unknown; message: string; referenceGuid?: string; referenceFK?: number; typeId?: number; notificationTypeResponse?: { recordNo: number } };
  // The parameters arrive either as JSON text or as an object; missing ones become an empty
  // object, so that reading adTitle gives undefined instead of throwing.
  const paramsOf = (item: Item) => (typeof item.titleParams === 'string' ? JSON.parse(item.titleParams) : item.titleParams) ?? {};
  const notifications = async (userId: number) =>
    (await call('GET', '/api/sharred/Notification?includeChat=true', undefined, userId)).body as Item[];

  test.each([1, 2, 3])('user %i: a link to an ad page opens a public ad its words name', async (userId) => {
    for (const item of await notifications(userId)) {
      // A message may be plain text. It is then read as an empty object, which leaves href
      // undefined and the item is skipped below.
      const { Message, href } = JSON.parse(item.message.startsWith('{') ? item.message : '{}') as { Message?: string; href?: string };
      // Takes the number only when it ends the link: "/ad-details/1009" gives "1009", while
      // "/ad-details/1009/edit" gives no match.
      const adNo = /(?:^|\/)ad-details\/(\d+)$/.exec(href ?? '')?.[1];
      if (adNo === undefined) continue;
      const ad = await call('GET', `/api/Buyer/Ads/${adNo}`);
      // The href stands on both sides so that a failure shows which link broke.
      expect({ href, status: ad.status }).toEqual({ href, status: 200 });
      expect([item.title, Message, paramsOf(item).adTitle].join('\n')).toContain(ad.body.title);
    }
  });

  test.each([1, 2, 3])('user %i: a comment notification tells of a comment its ad holds', async (userId) => {
    const items = (await notifications(userId)).filter((item) => item.referenceFK !== undefined);
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) {
      // Unlike the test above, this one needs JSON in every message that comes with a referenceFK;
      // plain text would throw here.
      const { Message } = JSON.parse(item.message) as { Message: string };
      const thread = (await call('GET', `/api/sharred/AdComment?AdFK=${item.referenceFK}`)).body.results as { commentText: string }[];
      // The words must match exactly, which holds as long as the comment and its notification are
      // seeded from the same text.
      expect({ ad: item.referenceFK, told: thread.some((comment) => comment.commentText === Message) }).toEqual({ ad: item.referenceFK, told: true });
      // For type 5 the recipient must follow the ad's comments. That flag belongs to the viewer,
      // so the ad is read with the recipient's token.
      if ((item.typeId ?? item.notificationTypeResponse?.recordNo) === 5) {
        const ad = (await call('GET', `/api/Buyer/Ads/${item.referenceFK}`, undefined, userId)).body;
        expect({ ad: item.referenceFK, following: ad.isFollowingComments }).toEqual({ ad: item.referenceFK, following: true });
      }
    }
  });

  test.each([1, 2, 3])('user %i: a chat notification naming an ad is about its conversation\'s ad', async (userId) => {
    for (const item of (await notifications(userId)).filter((n) => n.referenceGuid && paramsOf(n).adTitle)) {
      const thread = (await call('GET', `/api/sharred/Chat/Conversation?conversationId=${item.referenceGuid}`, undefined, userId)).body;
      const ads = (thread as { adsResponse: { title?: string } }[]).map((message) => message.adsResponse.title).filter(Boolean);
      expect(ads).toContain(paramsOf(item).adTitle);
    }
  });

  test.each([1, 2])('user %i: whoever sends an ad into a chat asks about another member\'s ad', async (userId) => {
    const list = (await call('GET', '/api/sharred/Chat/Participant', undefined, userId)).body as { conversationId: string }[];
    let asked = 0;
    for (const { conversationId } of list) {
      const thread = (await call('GET', `/api/sharred/Chat/Conversation?conversationId=${conversationId}`, undefined, userId)).body;
      for (const message of thread as { chatClass: string; adsResponse: { recordNo: number; belongsTo?: number } }[]) {
        if (!message.adsResponse.recordNo) continue;
        asked += 1;
        // "Right" marks the viewer's own messages. For user 1, an ad sent on the right must belong
        // to someone else, and one received must belong to user 1.
        const sentByMe = message.chatClass === 'Right';
        expect({ conversationId, ownAd: message.adsResponse.belongsTo === userId }).toEqual({ conversationId, ownAd: !sentByMe });
      }
    }
    expect(asked).toBeGreaterThan(0);
  });
});

describe('the contact bar has a public ad for each of its cases', () => {
  type Contact = { phoneNumber: string; isMobileNumberVisible: boolean | null; isCallEnabled: boolean | null; isWhatsAppEnabled: boolean | null; isTelegramEnabled: boolean | null };
  // Visibility must be exactly true, so null counts as hidden, and a visible but empty number is
  // not shown either.
  const shown = (ad: Contact) => ad.isMobileNumberVisible === true && ad.phoneNumber !== '';
  // Only false switches a channel off; null, meaning unset, counts as on.
  const on = (flag: boolean | null) => flag !== false;

  let ads: Contact[];
  beforeAll(async () => {
    // This hook runs before the outer beforeEach, so it has to reset for itself. The ads it
    // fetches are parsed copies, which later resets leave alone.
    await call('POST', '/__control/reset');
    // Every case must occur within the first 120 public ads that are not user 1's, in listing
    // order. A seed change that pushes a case further back fails its test.
    const others = (await publicAds()).filter((ad) => ad.belongsTo !== 1).slice(0, 120);
    ads = await Promise.all(others.map(async (ad) => (await call('GET', `/api/Buyer/Ads/${ad.recordNo}`)).body));
  });

  // The rows hold predicates rather than results because the table is built before beforeAll has
  // filled ads.
  test.each<[string, (ad: Contact) => boolean]>([
    ['the number hidden', (ad) => ad.isMobileNumberVisible !== true],
    ['the number hidden though calls are on', (ad) => ad.isMobileNumberVisible !== true && ad.isCallEnabled === true],
    ['no number stored', (ad) => ad.phoneNumber === ''],
    ['the number shown with calls on', (ad) => shown(ad) && ad.isCallEnabled === true],
    ['calls alone', (ad) => shown(ad) && ad.isCallEnabled === true && !on(ad.isWhatsAppEnabled) && !on(ad.isTelegramEnabled)],
    ['the number as text, every channel off', (ad) => shown(ad) && !on(ad.isCallEnabled) && !on(ad.isWhatsAppEnabled) && !on(ad.isTelegramEnabled)],
    ['WhatsApp and Telegram without calls', (ad) => shown(ad) && !on(ad.isCallEnabled) && on(ad.isWhatsAppEnabled) && on(ad.isTelegramEnabled)],
    ['WhatsApp left unset (on)', (ad) => shown(ad) && ad.isWhatsAppEnabled === null],
    ['every channel on', (ad) => shown(ad) && ad.isCallEnabled === true && ad.isWhatsAppEnabled === true && ad.isTelegramEnabled === true],
  ])('%s', (_case, matches) => {
    expect(ads.some(matches)).toBe(true);
  });
});
