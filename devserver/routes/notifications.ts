// Notifications, their types per user, the unread counters and push device registration.
import { categoryDetails, findAd } from '../data';
import { json, problem, type Ctx, type Reply } from '../http';
import type { Router } from '../router';
import { seededTopics, TOLD_COMMENTS } from '../seededTopics';
import { defineSeeder, defineState } from '../state';
import { authenticate } from '../tokens';

/**
 * One stored notification. `userId` and `typeAsField` stay on the server: `toWire` removes both
 * before a reply.
 */
export type SeedNotification = {
  recordNo: number;
  userId: number;
  isRead: boolean;
  title: string;
  titleKey?: string;
  /**
   * May be an object, JSON text or null; the seeds also include a string that is not JSON, so
   * readers must cope with each form.
   */
  titleParams?: Record<string, unknown> | string | null;
  message: string;
  createdOn: string;
  typeId: number;
  /** Sent as `notificationTypeResponse` or, for a few, as the bare `typeId`. */
  typeAsField?: boolean;
  referenceGuid?: string;
  referenceFK?: number;
};

/**
 * A push registration, unique by `token`; one user may hold several.
 */
export type DeviceRecord = {
  userId: number;
  token: string;
  platform: string;
  locale: string;
  appVersion: string;
  deviceModel: string | null;
  osVersion: string | null;
  registeredAt: number;
};

/**
 * Must equal the private messages number in `NOTIFICATION_TYPES`, since the filters below single
 * out chat by it.
 */
const CHAT = 1;
// Type numbers as the back end has them; 7 is one the app's catalogue does not know.
export const NOTIFICATION_TYPES = [
  { recordNo: 1, typeName: 'Private messages' },
  { recordNo: 2, typeName: 'Comments on my ads' },
  { recordNo: 3, typeName: 'Kalven recommendations' },
  { recordNo: 5, typeName: 'Comment on followed ad' },
  { recordNo: 6, typeName: 'New ad' },
  { recordNo: 7, typeName: 'Price drop alerts' },
];

const MINUTE = 60000;
// Without a zone designator, as the back end writes UTC dates.
const utc = (ms: number) => new Date(ms).toISOString().slice(0, 19);
/**
 * Packs the text as JSON inside the `message` string, for example
 * `{"Message":"Hi","href":"/ad-details/12"}`. Without a link the `href` key is left out
 * altogether.
 */
const body = (Message: string, href?: string) => JSON.stringify(href === undefined ? { Message } : { Message, href });

// The comment notifications tell of seeded comments: the "your ad" ones are on the notified
// user's own ads, and every title is the named ad's own.
const { onOmarsAd, onAdOmarFollows, answerToOmar, onLaylasAd, onAdSamiFollows } = TOLD_COMMENTS;
/**
 * An ad that cannot be found gives an empty title, so seeding goes on.
 */
const titleOf = (recordNo: number): string => findAd(recordNo)?.title ?? '';
const adPage = (recordNo: number) => `/ad-details/${recordNo}`;

/**
 * Ages are counted back from `now`, so the list looks equally recent whenever the state is built:
 * `ago(60 * 5)` is five hours earlier.
 */
function seedNotifications(now: number): SeedNotification[] {
  const ago = (minutes: number) => utc(now - minutes * MINUTE);
  // Tips and chats name their ads from the same records they open.
  const { carForOmar, newCarForOmar, omarsApartment, propertyForLayla } = seededTopics();
  const newCarCategory = categoryDetails(newCarForOmar.categoryFK, 'en')?.categoryName ?? '';
  const rows: Omit<SeedNotification, 'recordNo'>[] = [
    // Omar (1): every type, every shape of record.
    { userId: 1, isRead: false, typeId: 2, title: 'Layla commented on your ad', titleKey: 'comment.onYourAd', titleParams: { actorName: 'Layla', adTitle: titleOf(onOmarsAd.adFK) }, message: body(onOmarsAd.text, adPage(onOmarsAd.adFK)), createdOn: ago(onOmarsAd.minutesAgo), referenceFK: onOmarsAd.adFK },
    { userId: 1, isRead: false, typeId: 5, title: 'New comment on a followed ad', titleKey: 'comment.followed', titleParams: JSON.stringify({ adTitle: titleOf(onAdOmarFollows.adFK) }), message: body(onAdOmarFollows.text), createdOn: ago(onAdOmarFollows.minutesAgo), referenceFK: onAdOmarFollows.adFK },
    { userId: 1, isRead: false, typeId: 3, title: 'Kalven picks for you', message: body(`A car in Damascus for you: ${carForOmar.title}`, adPage(carForOmar.recordNo)), createdOn: ago(90) },
    { userId: 1, isRead: true, typeId: 6, title: `A new ad in ${newCarCategory}`, titleKey: 'ad.somethingUnknown', titleParams: { adTitle: newCarForOmar.title }, message: body(newCarForOmar.title, adPage(newCarForOmar.recordNo)), createdOn: ago(60 * 5), typeAsField: true },
    { userId: 1, isRead: true, typeId: 7, title: 'Price dropped on a saved ad', message: 'The price of a saved ad went down', createdOn: ago(60 * 26) },
    { userId: 1, isRead: false, typeId: CHAT, title: 'New message from Sami', titleKey: 'chat.newMessage', titleParams: '{"actorName":"Sami"}', message: body('Hello, is it still for sale?'), createdOn: ago(3), referenceGuid: '8F14E45F-CEEA-467A-9575-6B2C3D1E0A11' },
    { userId: 1, isRead: false, typeId: 2, title: 'رد على تعليقك', titleKey: 'comment.reply', titleParams: 'not json', message: body(answerToOmar.answer), createdOn: ago(answerToOmar.minutesAgo), referenceFK: answerToOmar.adFK },
    // Layla (2): Arabic wording.
    { userId: 2, isRead: false, typeId: 2, title: 'علّق عمر على إعلانك', titleKey: 'comment.onYourAd', titleParams: { actorName: 'عمر', adTitle: titleOf(onLaylasAd.adFK) }, message: body(onLaylasAd.text, `/ar${adPage(onLaylasAd.adFK)}`), createdOn: ago(onLaylasAd.minutesAgo), referenceFK: onLaylasAd.adFK },
    { userId: 2, isRead: false, typeId: 3, title: 'توصيات Kalven', message: body(`عقار في دمشق قد يهمك: ${propertyForLayla.title}`, adPage(propertyForLayla.recordNo).slice(1)), createdOn: ago(200) },
    { userId: 2, isRead: true, typeId: 6, title: 'إعلان جديد', message: body('سيارة جديدة في حلب'), createdOn: ago(60 * 30) },
    { userId: 2, isRead: false, typeId: CHAT, title: 'رسالة جديدة', titleKey: 'chat.newConversation', titleParams: { adTitle: omarsApartment.title }, message: body('مرحبا'), createdOn: ago(8), referenceGuid: '3c59dc04-8c1c-4b25-a6a0-2f7e1d9b4c22' },
    // Sami (3): a short list.
    { userId: 3, isRead: false, typeId: 5, title: `New comment on ${titleOf(onAdSamiFollows.adFK)}`, message: body(onAdSamiFollows.text), createdOn: ago(onAdSamiFollows.minutesAgo), referenceFK: onAdSamiFollows.adFK },
    { userId: 3, isRead: true, typeId: 3, title: 'Kalven recommendations', message: body('Sell faster with better photos', '/en/help/photos?ref=app'), createdOn: ago(60 * 48) },
  ];
  // Numbers follow the order of the rows: the 13 rows get 5001 to 5013, well below the 6001 where
  // `nextNo` starts.
  return rows.map((row, i) => ({ recordNo: 5001 + i, ...row }));
}

/**
 * The delete and device routes put new arrays into this slice, so fetch `items` and `devices`
 * through `state()` each time instead of keeping a reference. `nextNo` only goes up, so deleting a
 * notification never frees its number for another.
 */
const state = defineState('notifications', () => ({
  items: seedNotifications(Date.now()),
  nextNo: 6001,
  /** userId → typeNo → active; types not listed are active. */
  preferences: new Map<number, Map<number, boolean>>(),
  devices: [] as DeviceRecord[],
}));

/** A chat message's notification for its recipient, as the chat store sends it. */
export function addChatNotification(userId: number, conversationGuid: string, senderName: string, text: string): void {
  const slice = state();
  slice.items.push({
    recordNo: slice.nextNo++,
    userId,
    isRead: false,
    typeId: CHAT,
    title: `New message from ${senderName}`,
    titleKey: 'chat.newMessage',
    titleParams: { actorName: senderName },
    message: body(text),
    createdOn: utc(Date.now()),
    referenceGuid: conversationGuid,
  });
}

/** Opening a conversation reads its chat notifications. */
export function readChatNotifications(userId: number, conversationGuid: string): void {
  // Both sides are lower-cased because GUIDs arrive in either case; the seeds hold one in capitals
  // and one in small letters.
  const guid = conversationGuid.toLowerCase();
  state().items.forEach((item) => {
    if (item.userId === userId && item.typeId === CHAT && item.referenceGuid?.toLowerCase() === guid) item.isRead = true;
  });
}

/** The devices registered for push, as tests read them. */
export const registeredDevices = (): DeviceRecord[] => state().devices.map((device) => ({ ...device }));

/**
 * Sends the type in one of two shapes. Type 3 normally becomes `notificationTypeResponse: {
 * recordNo: 3 }`; a row with `typeAsField` sends `typeId: 6` instead.
 */
function toWire(item: SeedNotification) {
  const { userId: _user, typeId, typeAsField, ...rest } = item;
  return typeAsField ? { ...rest, typeId } : { ...rest, notificationTypeResponse: { recordNo: typeId } };
}

/**
 * One user's notifications, newest first. The filter makes a new array, so sorting leaves the
 * stored order alone, but the items are the stored objects and changing one changes the state. The
 * dates have a fixed width, so comparing them as text is chronological; within the same second the
 * higher record number comes first.
 */
const own = (userId: number, includeChat: boolean) =>
  state()
    .items.filter((item) => item.userId === userId && (includeChat || item.typeId !== CHAT))
    .sort((a, b) => b.createdOn.localeCompare(a.createdOn) || b.recordNo - a.recordNo);

/**
 * Runs the handler only after authentication succeeds. The user number comes from the caller's
 * token, never from the request body or path.
 */
function signedIn(ctx: Ctx, handle: (userId: number) => Reply): Reply {
  const caller = authenticate(ctx);
  return 'error' in caller ? caller.error : handle(caller.userId);
}

/**
 * Anything but one to nine digits gives undefined, which equals no record number, so such an id
 * ends in the same 404 as an unknown one.
 */
const recordNoOf = (ctx: Ctx) => (/^\d{1,9}$/.test(ctx.params.id ?? '') ? Number(ctx.params.id) : undefined);
/**
 * Text over the limit counts as missing; it is not cut short.
 */
const text = (value: unknown, max = 400) => (typeof value === 'string' && value.length <= max ? value : undefined);

function register(ctx: Ctx, userId: number): Reply {
  const raw = (ctx.body ?? {}) as Record<string, unknown>;
  // The length is checked before trimming, and a token of blanks trims to nothing and is refused.
  const token = text(raw.token, 4096)?.trim();
  if (!token) return problem(400, 'token is required.');
  const locale = raw.locale === 'ar' ? 'ar' : raw.locale === 'en' ? 'en' : undefined;
  if (!locale) return problem(400, 'locale must be en or ar.');
  // Optional details that are missing, of the wrong type or too long do not fail the registration.
  // A model name of 201 characters, for instance, is stored as null.
  const record: DeviceRecord = {
    userId,
    token,
    platform: text(raw.platform, 20) ?? 'android',
    locale,
    appVersion: text(raw.appVersion, 40) ?? '',
    deviceModel: text(raw.deviceModel, 200) ?? null,
    osVersion: text(raw.osVersion, 40) ?? null,
    registeredAt: Date.now(),
  };
  // One record per token: a token that moves to another user leaves the first one.
  const devices = state().devices.filter((device) => device.token !== token);
  // The filter above returned a fresh array, so this push does not touch the stored one until the
  // assignment. Registering a known token again replaces its record and renews `registeredAt`.
  devices.push(record);
  state().devices = devices;
  return json({ registered: true });
}

export function registerNotifications(router: Router): void {
  router.post('/api/sharred/Device/Register', (ctx) => signedIn(ctx, (userId) => register(ctx, userId)));
  router.delete('/api/sharred/Device/Unregister', (ctx) =>
    signedIn(ctx, (userId) => {
      const token = text((ctx.body as { token?: unknown } | undefined)?.token, 4096)?.trim();
      if (!token) return problem(400, 'token is required.');
      // Token and user must both match, so a caller cannot remove a device now registered to
      // someone else. A token that is not found still gets the success reply, which makes
      // repeating the call harmless.
      state().devices = state().devices.filter((device) => !(device.token === token && device.userId === userId));
      return json({ unregistered: true });
    }),
  );

  // Replies with a bare number. In the fresh seeds user 1 has seven rows: one is chat and two are
  // already read, so the count is 4.
  router.get('/api/sharred/Notification/UnreadCount', (ctx) =>
    signedIn(ctx, (userId) => json(own(userId, false).filter((item) => !item.isRead).length)),
  );

  // Chat rows are left out unless `includeChat` is "true" in any letter case.
  router.get('/api/sharred/Notification', (ctx) =>
    signedIn(ctx, (userId) => json(own(userId, ctx.query.get('includeChat')?.toLowerCase() === 'true').map(toWire))),
  );
  // The list's own actions leave chat notifications to the chat.
  router.put('/api/sharred/Notification', (ctx) =>
    signedIn(ctx, (userId) => {
      // Works because `own` returns the stored objects, not copies.
      own(userId, false).forEach((item) => (item.isRead = true));
      return json(true);
    }),
  );
  router.delete('/api/sharred/Notification', (ctx) =>
    signedIn(ctx, (userId) => {
      // Collects record numbers first, then filters the full list, so other users' rows and the
      // caller's chat rows stay.
      const gone = new Set(own(userId, false).map((item) => item.recordNo));
      state().items = state().items.filter((item) => !gone.has(item.recordNo));
      return json(true);
    }),
  );
  router.put('/api/sharred/Notification/:id', (ctx) =>
    signedIn(ctx, (userId) => {
      // The owner is part of the match: another user's record number gets the same 404 as one that
      // does not exist.
      const item = state().items.find((candidate) => candidate.recordNo === recordNoOf(ctx) && candidate.userId === userId);
      if (!item) return problem(404, 'Record not found.', 'RECORD_NOT_FOUND');
      // A toggle, not a "mark as read": sending the same request twice restores the first value.
      // Chat rows can be changed here too, unlike in the list-wide actions.
      item.isRead = !item.isRead;
      return json(toWire(item));
    }),
  );
  router.delete('/api/sharred/Notification/:id', (ctx) =>
    signedIn(ctx, (userId) => {
      const recordNo = recordNoOf(ctx);
      const before = state().items.length;
      state().items = state().items.filter((item) => !(item.recordNo === recordNo && item.userId === userId));
      // A shorter list is the sign that a row matched, which separates success from 404.
      return state().items.length < before ? json(true) : problem(404, 'Record not found.', 'RECORD_NOT_FOUND');
    }),
  );

  router.get('/api/sharred/NotificationType', (ctx) =>
    signedIn(ctx, (userId) => {
      const mine = state().preferences.get(userId);
      // With no stored choice a type reports as active, so a user who never saved settings gets
      // true for every type.
      const results = NOTIFICATION_TYPES.map((type) => ({ ...type, isActive: mine?.get(type.recordNo) ?? true }));
      return json({ results, currentPageNo: 1, totalPages: 1, totalRecords: results.length });
    }),
  );
  router.post('/api/sharred/NotificationType', (ctx) =>
    signedIn(ctx, (userId) => {
      const list = Array.isArray(ctx.body) ? (ctx.body as Record<string, unknown>[]) : null;
      if (!list || list.length === 0) return problem(400, 'A list of notification type settings is required.');
      // Changes are gathered first and applied after the loop, so one bad entry rejects the
      // request with nothing saved.
      const changes: [number, boolean][] = [];
      for (const entry of list) {
        const typeNo = entry?.notificationTypeFK;
        // A null entry has no type number and fails the first test, so `entry.isEnabled` is not
        // read on it.
        if (!NOTIFICATION_TYPES.some((type) => type.recordNo === typeNo) || typeof entry.isEnabled !== 'boolean') {
          return problem(400, 'notificationTypeFK must name a notification type and isEnabled must be true or false.');
        }
        changes.push([typeNo as number, entry.isEnabled]);
      }
      // Merges into earlier choices: types absent from the list keep their setting, and a type
      // listed twice takes its last value.
      const mine = state().preferences.get(userId) ?? new Map<number, boolean>();
      changes.forEach(([typeNo, active]) => mine.set(typeNo, active));
      state().preferences.set(userId, mine);
      return json(true);
    }),
  );

  // `/__control/seed/notification`: one more notification, created now.
  defineSeeder('notification', (options) => {
    // Without options this creates an unread type 3 row for user 1. A string `message` is stored
    // as given, which allows malformed payloads; otherwise `text` and `href` are packed by `body`.
    // Optional keys of the wrong type are dropped, except `titleParams`, which passes through in
    // any form. Type 1 makes a chat row, which the unread count ignores.
    const slice = state();
    const item: SeedNotification = {
      recordNo: slice.nextNo++,
      userId: Number(options.userId ?? 1),
      isRead: false,
      typeId: Number(options.typeId ?? 3),
      title: String(options.title ?? 'Something new on Kalven'),
      message: typeof options.message === 'string' ? options.message : body(String(options.text ?? ''), options.href as string | undefined),
      createdOn: utc(Date.now()),
      ...(typeof options.titleKey === 'string' ? { titleKey: options.titleKey } : {}),
      ...(options.titleParams !== undefined ? { titleParams: options.titleParams as SeedNotification['titleParams'] } : {}),
      ...(typeof options.referenceFK === 'number' ? { referenceFK: options.referenceFK } : {}),
      ...(typeof options.referenceGuid === 'string' ? { referenceGuid: options.referenceGuid } : {}),
    };
    slice.items.push(item);
    return toWire(item);
  });
  // `/__control/seed/pushDevices`: the registered devices, read by tests.
  defineSeeder('pushDevices', () => registeredDevices());
}
