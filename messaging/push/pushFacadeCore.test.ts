/*
 * Checks the push facade with two fake services, one for remote messages and tokens, the other for
 * local notices, permission and the badge. Each test builds fresh fakes and a fresh facade,
 * because a facade remembers its loaded services, its last errors and the notices already
 * reported. The fakes store every listener handed to them, and a test plays the platform by
 * calling those listeners itself. The recurring rule is that a failing service gives a plain
 * answer and a recorded reason, not an exception.
 */
import { createPushFacade, type LocalService, type MessagingService, type PushFacadeDeps } from './pushFacadeCore';
import { describeError, toPushData } from './pushTypes';

/**
 * Jest lets a lifted mock factory refer to outside variables only when their names begin with
 * "mock". The set is read at each call, so a test can add a name after the import.
 */
const mockAbsent = new Set<string>();
jest.mock('../../core/nativeModulePresent', () => ({ nativeModulePresent: (name: string) => !mockAbsent.has(name) }));

type Listener = (event: unknown) => void;

/**
 * Both services offer tap listeners, kept in separate lists so that a test can say which source
 * reports a tap. All subscriptions share one remove function, whose call count therefore covers
 * both services.
 */
function fakes() {
  const heard = { received: [] as Listener[], remoteTaps: [] as Listener[], localTaps: [] as Listener[], tokens: [] as Listener[] };
  const remove = jest.fn();
  const messaging = {
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'tok-1' })),
    addPushTokenListener: jest.fn((listener: Listener) => (heard.tokens.push(listener), { remove })),
    unregisterForNotificationsAsync: jest.fn(async () => undefined),
    addNotificationReceivedListener: jest.fn((listener: Listener) => (heard.received.push(listener), { remove })),
    addNotificationResponseReceivedListener: jest.fn((listener: Listener) => (heard.remoteTaps.push(listener), { remove })),
    getLastNotificationResponse: jest.fn((): unknown => null),
  };
  const local = {
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
    setNotificationHandler: jest.fn(),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
    addNotificationResponseReceivedListener: jest.fn((listener: Listener) => (heard.localTaps.push(listener), { remove })),
    getLastNotificationResponse: jest.fn((): unknown => null),
    setBadgeCountAsync: jest.fn(async () => true),
  };
  return { messaging, local, heard, remove };
}

type Fakes = ReturnType<typeof fakes>;

/**
 * A loader given here replaces the one that returns the fake, which is how a test makes loading
 * fail or counts the attempts.
 */
function facadeOver(f: Fakes, loaders: Partial<{ messaging: () => unknown; local: () => unknown }> = {}) {
  const deps: PushFacadeDeps = {
    messaging: { nativeName: 'ExpoPushTokenManager', load: (loaders.messaging ?? (() => f.messaging)) as () => MessagingService },
    local: { nativeName: 'ExpoNotificationPresenter', load: (loaders.local ?? (() => f.local)) as () => LocalService },
  };
  return createPushFacade(deps);
}

/**
 * The push trigger is what marks a notice as remote. The identifier matters as well, since
 * repeated taps are recognised by it.
 */
const remote = (data: Record<string, unknown>, id = 'r1', content: Record<string, unknown> = {}) => ({
  request: { identifier: id, content: { title: 'T', body: 'B', data, ...content }, trigger: { type: 'push' } },
});
/**
 * A null trigger marks a notice the app posted itself. Its data may be undefined, which must be
 * read as no data.
 */
const own = (data: Record<string, unknown> | undefined, id = 'l1') => ({
  request: { identifier: id, content: { title: 'T', body: 'B', data }, trigger: null },
});

// The set outlives a test, so a module marked absent would stay absent for the next one.
beforeEach(() => mockAbsent.clear());

describe('a service that is missing or fails to load', () => {
  // One missing service is enough to make the whole facade unavailable. In the messaging rows the
  // local fake is intact, yet its permission is not even read.
  test.each([
    ['messaging not in the build', () => mockAbsent.add('ExpoPushTokenManager'), {}, /^loading cloud messaging: native module ExpoPushTokenManager/],
    ['local notifications not in the build', () => mockAbsent.add('ExpoNotificationPresenter'), {}, /^loading local notifications: native module/],
    ['messaging throws while loading', () => undefined, { messaging: () => { throw new Error('no firebase'); } }, /^loading cloud messaging: no firebase$/],
  ])('%s: unavailable, with the step named, and nothing throws', async (_name, arrange, loaders, reason) => {
    arrange();
    const f = fakes();
    const facade = facadeOver(f, loaders);
    expect(facade.isPushAvailable()).toBe(false);
    expect(await facade.getPermission()).toBe('unavailable');
    expect(await facade.requestPermission()).toBe('unavailable');
    expect(await facade.getPushToken()).toBeNull();
    expect(facade.getUnavailableReason()).toMatch(reason);
    // Subscribing still returns a function, so callers can clean up without asking whether push is
    // available.
    for (const stop of [facade.onPushMessage(jest.fn()), facade.onPushTokenChange(jest.fn())]) expect(stop()).toBeUndefined();
    expect(f.messaging.addNotificationReceivedListener).not.toHaveBeenCalled();
    expect(f.local.getPermissionsAsync).not.toHaveBeenCalled();
  });

  // The failure is remembered like a success: the second question is answered without running the
  // loader again.
  test('loading is tried once per process', () => {
    const load = jest.fn(() => {
      throw new Error('boom');
    });
    const facade = facadeOver(fakes(), { messaging: load });
    facade.isPushAvailable();
    facade.isPushAvailable();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('permission', () => {
  // When permission is not granted, canAskAgain decides: true gives denied, where a dialog is
  // still possible, and false gives blocked.
  test.each([
    ['granted', { granted: true, canAskAgain: true }, 'granted'],
    ['may ask again', { granted: false, canAskAgain: true }, 'denied'],
    ['will not ask again', { granted: false, canAskAgain: false }, 'blocked'],
  ])('read when %s', async (_name, answer, expected) => {
    const f = fakes();
    f.local.getPermissionsAsync.mockResolvedValue(answer);
    expect(await facadeOver(f).getPermission()).toBe(expected);
  });

  // The system dialog is opened only while it can change something. In the last row the read says
  // not granted but askable, and the fake dialog then grants it.
  test.each([
    ['already granted', { granted: true, canAskAgain: true }, 'granted', false],
    ['refused for good', { granted: false, canAskAgain: false }, 'blocked', false],
    ['still askable', { granted: false, canAskAgain: true }, 'granted', true],
  ])('asking when %s', async (_name, current, expected, dialog) => {
    const f = fakes();
    f.local.getPermissionsAsync.mockResolvedValue(current);
    expect(await facadeOver(f).requestPermission()).toBe(expected);
    expect(f.local.requestPermissionsAsync).toHaveBeenCalledTimes(dialog ? 1 : 0);
  });

  test('a throwing read records the reason and answers unavailable', async () => {
    const f = fakes();
    f.local.getPermissionsAsync.mockRejectedValue(new Error('denied by policy'));
    const facade = facadeOver(f);
    expect(await facade.getPermission()).toBe('unavailable');
    // The reason starts with the step that failed, followed by the error's own text.
    expect(facade.getUnavailableReason()).toBe('reading the notification permission: denied by policy');
  });
});

describe('token', () => {
  // An empty token counts as a failure: the caller gets null, and the token error tells it apart
  // from a rejected request.
  test.each<[string, () => Promise<unknown>, string | null, RegExp | null]>([
    ['a token', async () => ({ data: 'tok-9' }), 'tok-9', null],
    ['an empty token', async () => ({ data: '' }), null, /returned an empty token/],
    ['a failure', async () => Promise.reject(Object.assign(new Error('SERVICE_NOT_AVAILABLE'), { code: 'E_REGISTRATION_FAILED' })), null, /failed: SERVICE_NOT_AVAILABLE · code=E_REGISTRATION_FAILED$/],
  ])('%s', async (_name, answer, token, error) => {
    const f = fakes();
    f.messaging.getDevicePushTokenAsync.mockImplementation(answer as never);
    const facade = facadeOver(f);
    expect(await facade.getPushToken()).toBe(token);
    if (error) expect(facade.getTokenError()).toMatch(error);
    else expect(facade.getTokenError()).toBeNull();
  });

  test('a reset deletes, records how that went, and asks again', async () => {
    const f = fakes();
    // Only the first deletion fails. The reset must still fetch a token after it, and the second
    // reset must replace the trace with a success.
    f.messaging.unregisterForNotificationsAsync.mockRejectedValueOnce(new Error('offline'));
    f.messaging.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 'tok-2' });
    const facade = facadeOver(f);
    expect(await facade.resetPushToken()).toBe('tok-2');
    expect(facade.getTokenTrace()).toMatch(/failed: offline$/);
    await facade.resetPushToken();
    expect(facade.getTokenTrace()).toMatch(/succeeded/);
  });

  test('describeError joins the platform fields, cutting the user info', () => {
    // The user info is 509 characters or more as JSON, so it has to be cut to fit the limit.
    const error = Object.assign(new Error('boom'), { code: 'C', domain: 'D', nativeErrorCode: 7, nativeErrorMessage: 'N', userInfo: { long: 'x'.repeat(500) } });
    const text = describeError(error);
    expect(text).toMatch(/^boom · code=C · domain=D · native=7 · nativeMsg=N · userInfo=\{"long":"x+$/);
    // The limit of 400 covers the JSON text without its label: 9 characters of opening and 391 of
    // the x's.
    expect(text.split('userInfo=')[1]).toHaveLength(400);
    expect(describeError('plain')).toBe('plain');
    const circular: Record<string, unknown> = {};
    // JSON.stringify throws on a circular object; the field is then left out and the message
    // survives alone.
    circular.self = circular;
    expect(describeError(Object.assign(new Error('c'), { userInfo: circular }))).toBe('c');
  });
});

test('push data keeps texts, writes other values as text and drops nulls', () => {
  // Every value ends up as a string: 42 becomes '42' and true becomes 'true'. Null and undefined
  // lose their key altogether, so a reader does not meet the text "null".
  expect(toPushData({ adId: 42, conversationId: null, channel: 'chat', gone: undefined, flag: true })).toEqual({
    adId: '42',
    channel: 'chat',
    flag: 'true',
  });
});

describe('presentation', () => {
  // The identifier is built from the trimmed id: ' c-1 ' gives conv-c-1. A channel that is not
  // known, such as promo, falls back to system, and without an id the identifier stays undefined.
  // Only content is silent.
  test.each([
    ['chat', { channel: 'chat', conversationId: ' c-1 ' }, 'chat', true, 'conv-c-1'],
    ['content', { channel: 'content', notificationId: '9' }, 'content', false, 'notif-9'],
    ['promo', { channel: 'promo' }, 'system', true, undefined],
  ])('a %s message goes to its channel with or without sound, under its tray entry', async (_name, data, channel, sound, identifier) => {
    const f = fakes();
    await facadeOver(f).presentNotification({ data, title: 'Hi', body: 'There' });
    // The mock is declared without parameters, so its recorded arguments have to be cast before
    // they can be read.
    const [request] = f.local.scheduleNotificationAsync.mock.calls[0] as unknown as [{ identifier?: string; content: { sound: boolean }; trigger: unknown }];
    expect(request.identifier).toBe(identifier);
    expect(request.content.sound).toBe(sound);
    expect(request.trigger).toEqual({ channelId: channel });
  });

  test('two messages of one conversation share one tray entry', async () => {
    const f = fakes();
    const facade = facadeOver(f);
    // The second request reuses the identifier of the first, so the newer message takes the place
    // of the older one and a busy chat does not fill the tray.
    await facade.presentNotification({ data: { conversationId: 'abc' }, title: '1', body: null });
    await facade.presentNotification({ data: { conversationId: 'abc' }, title: '2', body: null });
    const ids = f.local.scheduleNotificationAsync.mock.calls.map((call) => (call as unknown as [{ identifier: string }])[0].identifier);
    expect(ids).toEqual(['conv-abc', 'conv-abc']);
  });

  test('the channels are declared with their settings', async () => {
    const f = fakes();
    await facadeOver(f).declareChannels({ chat: 'Messages', system: 'Notifications', content: 'Offers' });
    // Each call is an id and its settings, so the calls turn directly into a lookup by channel,
    // whatever order they were made in.
    const byId = Object.fromEntries(f.local.setNotificationChannelAsync.mock.calls.map((call) => call as unknown as [string, Record<string, unknown>]));
    expect(byId.chat).toMatchObject({ name: 'Messages', importance: 6, sound: 'default', vibrationPattern: [0, 250, 250, 250], lockscreenVisibility: 2 });
    expect(byId.system).toMatchObject({ importance: 5, sound: 'default', lockscreenVisibility: 2 });
    // Content differs from the others in two ways besides its lower importance: its sound is
    // explicitly null, and its lock screen value is 1 where theirs is 2.
    expect(byId.content).toMatchObject({ importance: 4, sound: null, lockscreenVisibility: 1 });
  });

  test('the foreground handler hides remote notices and shows our own', async () => {
    const f = fakes();
    facadeOver(f).suppressAutoPresentation();
    // The handler is taken from the fake and called by hand, as the platform would do for a notice
    // arriving in the foreground.
    const { handleNotification } = (f.local.setNotificationHandler.mock.calls[0] as unknown as [{ handleNotification: (n: unknown) => Promise<Record<string, boolean>> }])[0];
    expect(await handleNotification(remote({}))).toMatchObject({ shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false });
    // Hiding everything would also swallow the notices the app posts itself, so the answer depends
    // on the trigger.
    expect(await handleNotification(own({}))).toMatchObject({ shouldShowBanner: true, shouldShowList: true });
  });

  test('foreground messages: only remote ones, as push messages', () => {
    const f = fakes();
    const heard = jest.fn();
    facadeOver(f).onPushMessage(heard);
    // The received event fires for the app's own notices too. Passing this one on would report a
    // notice the app had just posted as a new message, so only the remote one below may reach the
    // listener.
    f.heard.received[0](own({ adId: 1 }));
    f.heard.received[0](remote({ adId: 42, deepLink: null }));
    expect(heard.mock.calls).toEqual([[{ data: { adId: '42' }, title: 'T', body: 'B' }]]);
  });
});

describe('taps and the launch notice', () => {
  test('both sources reach the listener; each notice once; both subscriptions end', () => {
    const f = fakes();
    const facade = facadeOver(f);
    const tapped = jest.fn();
    // One call subscribes to both services, so either may report a tap, and each source answers
    // only for its own kind of notice.
    const stop = facade.onPushTapped(tapped);
    f.heard.remoteTaps[0]({ notification: remote({ adId: 7 }, 'r1') });
    f.heard.remoteTaps[0]({ notification: own({ adId: 8 }, 'l1') }); // our own notice: the local source's
    // The l1 ignored just above must not count as seen, or this genuine tap would be lost. The
    // repeat after it is dropped by its identifier.
    f.heard.localTaps[0]({ notification: own(undefined, 'l1') });
    f.heard.localTaps[0]({ notification: own(undefined, 'l1') });
    // Two calls remain out of four events: r1 with its data, and l1 with an empty object in place
    // of the undefined data.
    expect(tapped.mock.calls).toEqual([[{ adId: '7' }], [{}]]);
    stop();
    // One removal for each service; a single one would leave a listener behind.
    expect(f.remove).toHaveBeenCalledTimes(2);
  });

  test('a source whose subscription throws is skipped', () => {
    const f = fakes();
    // Throws while subscribing, before any listener is stored. The local subscription has to be
    // made all the same.
    f.messaging.addNotificationResponseReceivedListener.mockImplementation(() => {
      throw new Error('nope');
    });
    const tapped = jest.fn();
    facadeOver(f).onPushTapped(tapped);
    f.heard.localTaps[0]({ notification: own({ adId: 3 }) });
    expect(tapped).toHaveBeenCalledWith({ adId: '3' });
  });

  // A remote response wins even when a local one exists. An empty object means the app was opened
  // from a notice without data, and null means it was not opened from a notice at all.
  test.each<[string, unknown, unknown, Record<string, string> | null]>([
    ['the remote message first', { notification: remote({ adId: 1 }, 'r') }, { notification: own({ adId: 2 }, 'l') }, { adId: '1' }],
    ['else the last local response', null, { notification: own({ adId: 2 }, 'l') }, { adId: '2' }],
    ['a local one without data', null, { notification: own(undefined, 'l') }, {}],
    ['none', null, null, null],
  ])('launch: %s', (_name, remoteLast, localLast, expected) => {
    const f = fakes();
    f.messaging.getLastNotificationResponse.mockReturnValue(remoteLast);
    f.local.getLastNotificationResponse.mockReturnValue(localLast);
    expect(facadeOver(f).getLaunchPush()).toEqual(expected);
  });

  // Reading the launch notice and listening for taps share one memory of handled identifiers.
  // Since the launch read has already taken 'launch', the listener stays silent when the platform
  // reports the same response again.
  test('the launch notice, reported by the tap listener too, goes out once', () => {
    const f = fakes();
    const launching = { notification: remote({ adId: 5 }, 'launch') };
    f.messaging.getLastNotificationResponse.mockReturnValue(launching);
    const facade = facadeOver(f);
    const tapped = jest.fn();
    facade.onPushTapped(tapped);
    expect(facade.getLaunchPush()).toEqual({ adId: '5' });
    f.heard.remoteTaps[0](launching);
    expect(tapped).not.toHaveBeenCalled();
  });

  test('a failing local read gives null', () => {
    const f = fakes();
    // The remote source answers null first, so the read does get as far as the local one that
    // throws.
    f.local.getLastNotificationResponse.mockImplementation(() => {
      throw new Error('x');
    });
    expect(facadeOver(f).getLaunchPush()).toBeNull();
  });
});

describe('badge', () => {
  // The columns are the platform's answer, the count asked for, the count written and the error
  // kept. A negative count is raised to 0, so -3 writes 0. A false answer and a thrown error leave
  // different texts, so the two can be told apart.
  test.each<[string, () => Promise<boolean>, number, number, string | null]>([
    ['a write that takes', async () => true, 5, 5, null],
    ['a negative number', async () => true, -3, 0, null],
    ['a refused write', async () => false, 2, 2, 'badge write refused (no badge permission yet)'],
    ['a throwing write', async () => Promise.reject(new Error('dead')), 2, 2, 'badge write threw: dead'],
  ])('%s', async (_name, answer, count, written, error) => {
    const f = fakes();
    f.local.setBadgeCountAsync.mockImplementation(answer);
    const facade = facadeOver(f);
    // Resolves even in the row where the write rejects; the failure is visible only through
    // getBadgeError.
    await facade.setBadgeCount(count);
    expect(f.local.setBadgeCountAsync).toHaveBeenCalledWith(written);
    expect(facade.getBadgeError()).toBe(error);
  });
});
