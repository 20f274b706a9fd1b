/**
 * @jest-environment node
 */
import { createCrossTab, type CrossTabEnv, type LockManagerLike, type StoreChangeListener } from '../core/crossTabLink';
import { httpJson, nodeFetch } from '../core/transports/nodeFetch';
import { createDevServer, type DevServer, type LoggedRequest } from '../devserver/server';
import { issueTokens } from '../devserver/tokens';

// Browser tabs of one origin, each with its own token store in memory over one
// shared local storage, against the local back end.

const FAVOURITES = '/api/sharred/AdsFavorite';
/**
 * The tests seed and read storage directly under these two keys, so they must match the keys the
 * session module uses.
 */
const ACCESS = 'kalven.accessToken';
const REFRESH = 'kalven.refreshToken';

/** One origin's local storage: a write fires "storage" in every other tab, a moment later. */
class SharedLocalStorage {
  /**
   * Writing to this map directly changes storage without firing an event; only writes through a
   * tab's view notify the others.
   */
  readonly items = new Map<string, string>();
  private readonly listeners = new Map<string, Set<StoreChangeListener>>();

  private fire(writer: string, key: string, value: string | null) {
    for (const [tab, set] of this.listeners) {
      // The writing tab is skipped, as browsers do with the storage event.
      if (tab === writer) continue;
      // The zero delay delivers the event after the writer's current synchronous code has
      // finished, so a test has to wait before it checks another tab.
      for (const listener of set) setTimeout(() => listener(key, value), 0);
    }
  }

  /**
   * Gives one tab its store and its subscription, both bound to the tab's name. Names must be
   * unique within a storage: a second view under the same name would replace the first one's
   * listeners.
   */
  view(tab: string) {
    const set = new Set<StoreChangeListener>();
    this.listeners.set(tab, set);
    return {
      store: {
        getItem: (key: string) => this.items.get(key) ?? null,
        setItem: (key: string, value: string) => {
          this.items.set(key, value);
          this.fire(tab, key, value);
        },
        // A removal is announced with a null value, which is how listeners tell it from a write.
        removeItem: (key: string) => {
          this.items.delete(key);
          this.fire(tab, key, null);
        },
      },
      subscribe: (listener: StoreChangeListener) => {
        set.add(listener);
        return () => void set.delete(listener);
      },
    };
  }
}

/** The Web Locks API as tabs see it: one holder per name at a time, in request order. */
function webLocks(): LockManagerLike {
  // Holds the end of the queue for each lock name; a new request chains onto it.
  const tails = new Map<string, Promise<unknown>>();
  return {
    request<T>(name: string, task: () => Promise<T>): Promise<T> {
      // The task is passed for both outcomes, so it starts once the previous holder finishes,
      // whether that one resolved or rejected. With A running and B and C queued, C waits for B
      // even if A fails.
      const run = (tails.get(name) ?? Promise.resolve()).then(task, task);
      // The stored tail swallows a failure, while the caller still receives it through run.
      tails.set(name, run.catch(() => undefined));
      return run;
    },
  };
}

type Session = typeof import('../core/session');
/**
 * The alert function and the failure class come from the tab's own module registry. Each registry
 * has its own ApiFailure class, so a failure built from another tab's class would not pass an
 * instanceof check here.
 */
type Tab = {
  session: Session;
  get: () => Promise<{ status: number }>;
  toggle: () => Promise<{ success: boolean; status: number }>;
  showFailureAlert: typeof import('./failureAlert').showFailureAlert;
  ApiFailure: typeof import('../core/apiTypes').ApiFailure;
  expired: jest.Mock;
  elsewhere: jest.Mock;
};

/**
 * Shared by all tabs, so its call count covers the whole test and is cleared before each one.
 */
const alerts = jest.fn();

async function openTab(shared: SharedLocalStorage, name: string, coordination: 'locks' | 'storage' | 'none', locks?: LockManagerLike) {
  const view = shared.view(name);
  // Assigned inside the isolateModules callback, which runs synchronously; the compiler cannot see
  // that, hence the assertion.
  let tab!: Tab;
  // A fresh module registry gives each tab its own session state, as separate pages would have.
  // doMock is not hoisted, so the factories can use this tab's view, but they must be registered
  // before the requires below.
  jest.isolateModules(() => {
    jest.doMock('../core/secureStore', () => ({
      secureStore: {
        getItem: async (key: string) => view.store.getItem(key),
        setItem: async (key: string, value: string) => view.store.setItem(key, value),
        deleteItem: async (key: string) => view.store.removeItem(key),
      },
    }));
    // "none" leaves the environment empty, "storage" provides the store and its events without
    // locks, and "locks" adds the lock manager.
    const env: CrossTabEnv =
      coordination === 'none' ? {} : { store: view.store, subscribe: view.subscribe, tabId: name, locks: coordination === 'locks' ? locks : undefined };
    jest.doMock('../core/crossTab', () => ({ crossTab: createCrossTab(env) }));
    jest.doMock('../ui/systemAlert', () => ({ showSystemAlert: alerts }));
    /* eslint-disable @typescript-eslint/no-require-imports */
    const session = require('../core/session') as Session;
    const { BearerTransport } = require('../core/transports/bearerTransport') as typeof import('../core/transports/bearerTransport');
    const { showFailureAlert } = require('./failureAlert') as typeof import('./failureAlert');
    const { ApiFailure } = require('../core/apiTypes') as typeof import('../core/apiTypes');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const transport = new BearerTransport({ baseUrl: server.url, fetch: nodeFetch });
    const expired = jest.fn();
    const elsewhere = jest.fn();
    // Both listeners are attached before the session loads, so nothing raised while loading is
    // missed.
    session.onSessionExpired(expired);
    session.onSignedOutElsewhere(elsewhere);
    tab = {
      session,
      get: () => transport.request({ method: 'GET', path: FAVOURITES, auth: true, locale: 'en' }),
      toggle: () => transport.request({ method: 'POST', path: `${FAVOURITES}/Favorited`, body: { adsFK: 1 }, auth: true, locale: 'en' }),
      showFailureAlert,
      ApiFailure,
      expired,
      elsewhere,
    };
  });
  // Loading takes place on opening, so tokens must be in the shared storage before a tab is
  // opened.
  await tab.session.loadSession();
  return tab;
}

let server: DevServer;
const control = (path: string, body?: unknown) => httpJson(server.url + path, 'POST', body);
const renewals = async () =>
  ((await httpJson(`${server.url}/__control/requests`)).json as LoggedRequest[]).filter((r) => r.path === '/api/Auth/refresh-token');
/**
 * Long enough for zero-delay storage events and the work they trigger to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tabs read the resulting address from server.url.
  server = await createDevServer().listen(0);
});
afterAll(() => server.close());

let shared: SharedLocalStorage;
let signedInAs: { accessToken: string; refreshToken: string };

beforeEach(async () => {
  await control('/__control/reset');
  alerts.mockClear();
  shared = new SharedLocalStorage();
  signedInAs = issueTokens(1);
  // Seeded straight into the map, so every tab opened afterwards starts signed in with the same
  // pair.
  shared.items.set(ACCESS, signedInAs.accessToken);
  shared.items.set(REFRESH, signedInAs.refreshToken);
});

describe('two tabs whose access token has expired', () => {
  test.each<['locks' | 'storage']>([['locks'], ['storage']])(
    'renew once between them (%s), and both stay signed in with the same tokens',
    async (coordination) => {
      // Both tabs must share one lock manager, because separate ones would not exclude each other.
      const locks = webLocks();
      const [a, b] = [await openTab(shared, 'a', coordination, locks), await openTab(shared, 'b', coordination, locks)];
      await control('/__control/expire-tokens');

      // Two requests from each tab check that a renewal is shared within a tab as well as between
      // tabs.
      const replies = await Promise.all([a.get(), b.get(), a.get(), b.get()]);

      expect(replies.map((r) => r.status)).toEqual([200, 200, 200, 200]);
      expect(await renewals()).toHaveLength(1);
      const stored = shared.items.get(ACCESS);
      // Proves that a renewal really replaced the stored token; the checks below then require both
      // tabs to hold that new one.
      expect(stored).not.toBe(signedInAs.accessToken);
      expect([a.session.getAccessToken(), b.session.getAccessToken()]).toEqual([stored, stored]);
      expect([a.session.getRefreshToken(), b.session.getRefreshToken()]).toEqual([shared.items.get(REFRESH), shared.items.get(REFRESH)]);
      expect([a.expired, b.expired, a.elsewhere, b.elsewhere].map((m) => m.mock.calls.length)).toEqual([0, 0, 0, 0]);
    },
  );

  test('a tab whose renewal is refused because another spent the refresh token takes the new tokens over', async () => {
    // No coordination at all (a blocked store, an older build in the other tab): both renew,
    // and the first to arrive is held back so that it is the one refused.
    const a = await openTab(shared, 'a', 'none');
    const b = await openTab(shared, 'b', 'none');
    await control('/__control/expire-tokens');
    // The count of 1 delays a single renewal by 300 ms, leaving the other tab time to spend the
    // refresh token first.
    await control('/__control/faults', { kind: 'latency', ms: 300, path: 'refresh-token', count: 1 });

    const replies = await Promise.all([a.get(), b.get()]);

    expect(replies.map((r) => r.status)).toEqual([200, 200]);
    // Two renewals reach the server here, against one when the tabs coordinate, yet both requests
    // still succeed.
    expect(await renewals()).toHaveLength(2);
    expect(a.session.getAccessToken()).toBe(b.session.getAccessToken());
    expect(shared.items.get(ACCESS)).toBe(a.session.getAccessToken());
    expect([a.expired, b.expired].map((m) => m.mock.calls.length)).toEqual([0, 0]);
  });
});

test('a sign-out in one tab signs the other out without announcing an expiry', async () => {
  const a = await openTab(shared, 'a', 'locks', webLocks());
  const b = await openTab(shared, 'b', 'locks', webLocks());
  await a.session.clearSession();
  // The removal reaches the other tab through a delayed storage event, so its state is checked
  // only after this wait.
  await settle();

  expect(b.session.isSignedIn()).toBe(false);
  expect(b.elsewhere).toHaveBeenCalledTimes(1);
  expect(b.expired).not.toHaveBeenCalled();
  expect(alerts).not.toHaveBeenCalled();
  // The other tab wrote nothing back: a sign-in there right after is kept.
  shared.items.set(ACCESS, 'fresh');
  await settle();
  expect(shared.items.get(ACCESS)).toBe('fresh');
});

test('a refused renewal with six requests waiting ends the session once, with one alert', async () => {
  const tab = await openTab(shared, 'a', 'locks', webLocks());
  await control('/__control/expire-tokens');
  await control('/__control/faults', { kind: 'status', status: 401, code: 'AUTH_REFRESH_INVALID', path: 'refresh-token' });

  // All six requests fail with the same expired token and must wait on one renewal, not start six.
  const replies = await Promise.all(Array.from({ length: 6 }, () => tab.toggle()));
  for (const reply of replies) {
    // Every failed request reports its own failure, as six separate callers would, so the single
    // alert expected below depends on duplicates being suppressed.
    if (!reply.success) tab.showFailureAlert('Your session has expired. Please log in again.', new tab.ApiFailure(reply as never));
  }

  expect(replies.map((r) => r.status)).toEqual(Array(6).fill(401));
  expect(await renewals()).toHaveLength(1);
  expect(tab.expired).toHaveBeenCalledTimes(1);
  expect(alerts).toHaveBeenCalledTimes(1);
  expect(tab.session.isSignedIn()).toBe(false);
  expect(shared.items.has(ACCESS)).toBe(false);
});
