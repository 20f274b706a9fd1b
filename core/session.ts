import { crossTab } from './crossTab';
import { secureStore } from './secureStore';
import { storage, storageLoadState } from './storage';

/** What a sign-in or a renewal hands over; an absent or empty refresh token keeps the one held. */
export type SessionTokens = { accessToken: string; refreshToken?: string | null };

export const ACCESS_TOKEN_KEY = 'kalven.accessToken';
export const REFRESH_TOKEN_KEY = 'kalven.refreshToken';
export const INSTALLED_KEY = 'session.installed';

let accessToken: string | null = null;
let refreshToken: string | null = null;
let loaded = false;
/** Raised by every clear; a save that sees it move knows a sign-out ran meanwhile. */
let generation = 0;
/** Names the session in progress: raised by a clear and by a sign-in. */
let sessionId = 0;
let expiryAnnounced = false;
let expiryPromptShown = false;
const listeners = new Set<() => void>();
const elsewhereListeners = new Set<() => void>();

// Secure-store work runs one operation at a time, in call order, so the device
// always ends up holding what memory held after the last operation.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(operation: () => Promise<T>): Promise<T> {
  const run = queue.then(operation, operation);
  queue = run.catch(() => undefined);
  return run;
}

async function deleteBoth(): Promise<void> {
  await Promise.allSettled([secureStore.deleteItem(ACCESS_TOKEN_KEY), secureStore.deleteItem(REFRESH_TOKEN_KEY)]);
}

async function writeItem(key: string, value: string | null): Promise<void> {
  if (value === null) await secureStore.deleteItem(key);
  else await secureStore.setItem(key, value);
}

export function getAccessToken(): string | null {
  return accessToken;
}

export function getRefreshToken(): string | null {
  return refreshToken;
}

export function isSignedIn(): boolean {
  return accessToken !== null;
}

/** The session in progress; a renewal or a resend started in another one must not act. */
export function getSessionId(): number {
  return sessionId;
}

/** Boot step, once per process; never rejects. */
export async function loadSession(): Promise<void> {
  if (loaded) return;
  loaded = true;
  const startedIn = sessionId;
  await serial(async () => {
    // Only a store that was read and holds no marker is a fresh install; a
    // store that could not be read says nothing, so the tokens are kept.
    const freshInstall = storageLoadState() === 'loaded' && storage.getItem(INSTALLED_KEY) === null;
    if (freshInstall) {
      storage.setItem(INSTALLED_KEY, '1');
      await deleteBoth();
      return;
    }
    let found: [string | null, string | null] = [null, null];
    try {
      found = await Promise.all([secureStore.getItem(ACCESS_TOKEN_KEY), secureStore.getItem(REFRESH_TOKEN_KEY)]);
    } catch {
      found = [null, null];
    }
    if (sessionId !== startedIn) return;
    accessToken = found[0] ?? null;
    refreshToken = found[1] ?? null;
  });
}

async function save(tokens: SessionTokens, renewalOf: number | undefined): Promise<boolean> {
  if (renewalOf !== undefined && renewalOf !== sessionId) return false;
  if (renewalOf === undefined) sessionId += 1;
  const mine = sessionId;
  const startGeneration = generation;
  const previous = { access: accessToken, refresh: refreshToken };
  const newRefresh = tokens.refreshToken ? tokens.refreshToken : null;
  accessToken = tokens.accessToken;
  if (newRefresh) refreshToken = newRefresh;
  loaded = true;
  const next = { access: accessToken, refresh: refreshToken };

  await serial(async () => {
    // Cleared or replaced before our turn: the later operation owns the device.
    if (sessionId !== mine) return;
    try {
      await secureStore.setItem(ACCESS_TOKEN_KEY, next.access);
      if (newRefresh) await secureStore.setItem(REFRESH_TOKEN_KEY, newRefresh);
    } catch (error) {
      // Half a pair on the device and the other half in memory would sign the
      // next start in with tokens that never belonged together: put both back.
      if (sessionId === mine && generation === startGeneration) {
        accessToken = previous.access;
        refreshToken = previous.refresh;
        try {
          await writeItem(ACCESS_TOKEN_KEY, previous.access);
          await writeItem(REFRESH_TOKEN_KEY, previous.refresh);
        } catch {
          accessToken = null;
          refreshToken = null;
          await deleteBoth();
        }
      }
      throw error;
    }
  });
  return true;
}

/** Stores the tokens of a sign-in, which starts a new session. Rejects when the secure store fails. */
export async function saveSession(tokens: SessionTokens): Promise<void> {
  await save(tokens, undefined);
}

/**
 * Stores renewed tokens, only while the session the renewal began in is still
 * the current one; gives false (and stores nothing) after a sign-out or another sign-in.
 */
export function saveRenewedSession(tokens: SessionTokens, session: number): Promise<boolean> {
  return save(tokens, session);
}

export async function clearSession(): Promise<void> {
  generation += 1;
  sessionId += 1;
  accessToken = null;
  refreshToken = null;
  await serial(deleteBoth);
}

export function onSessionExpired(listener: () => void): () => void {
  const entry = () => listener();
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

/** Ends the session once: clears the tokens, then tells every listener in the order added. */
export async function announceSessionExpired(): Promise<void> {
  if (expiryAnnounced) return;
  expiryAnnounced = true;
  await clearSession();
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // One failing listener must not keep the others from hearing of it.
    }
  }
}

export function resetSessionExpiry(): void {
  expiryAnnounced = false;
  expiryPromptShown = false;
}

/**
 * True for the first caller after an expiry (or since the last sign-in): however
 * many requests saw the session end, the user is told once.
 */
export function claimSessionExpiredPrompt(): boolean {
  if (expiryPromptShown) return false;
  expiryPromptShown = true;
  return true;
}

/**
 * After a refused or waited-for renewal: when the stored tokens are no longer the
 * ones that were refused, another tab has renewed meanwhile, and this one takes
 * them over instead of ending a session the user still has.
 */
export async function adoptStoredTokens(refused: string | null, session: number): Promise<boolean> {
  if (refused === null || session !== sessionId) return false;
  let stored: [string | null, string | null];
  try {
    stored = await Promise.all([secureStore.getItem(ACCESS_TOKEN_KEY), secureStore.getItem(REFRESH_TOKEN_KEY)]);
  } catch {
    return false;
  }
  const [access, refresh] = stored;
  if (!access || access === refused || session !== sessionId) return false;
  accessToken = access;
  if (refresh) refreshToken = refresh;
  return true;
}

/** Told, without arguments, when another tab has signed out (or its session ended). */
export function onSignedOutElsewhere(listener: () => void): () => void {
  const entry = () => listener();
  elsewhereListeners.add(entry);
  return () => {
    elsewhereListeners.delete(entry);
  };
}

// Another tab wrote the shared store: memory follows it. Its removal of the
// tokens is a sign-out there, so this tab ends its session too, quietly: the
// store is already empty and must not be written again (a new sign-in there
// could be under way).
function followOtherTab(key: string | null, value: string | null): void {
  if (!loaded || accessToken === null) return;
  if ((key === null || key === ACCESS_TOKEN_KEY) && value === null) {
    generation += 1;
    sessionId += 1;
    accessToken = null;
    refreshToken = null;
    for (const listener of [...elsewhereListeners]) {
      try {
        listener();
      } catch {
        // One failing listener must not keep the others from hearing of it.
      }
    }
    return;
  }
  if (key === ACCESS_TOKEN_KEY && value !== null) accessToken = value;
  else if (key === REFRESH_TOKEN_KEY && value !== null) refreshToken = value;
}

crossTab.onStoreChange(followOtherTab);

/** Test seam: the state of a fresh process. */
export function resetSessionForTesting(): void {
  accessToken = null;
  refreshToken = null;
  loaded = false;
  generation = 0;
  sessionId = 0;
  expiryAnnounced = false;
  expiryPromptShown = false;
  listeners.clear();
  elsewhereListeners.clear();
  queue = Promise.resolve();
}
