import { crossTab } from '../crossTab';
import { readProblem } from '../envelope';
import { adoptStoredTokens, getAccessToken, getRefreshToken, getSessionId, saveRenewedSession } from '../session';
import { platformFetch, readBody, withTimeout, type FetchLike } from './exchange';

export type RenewalOutcome = 'renewed' | 'expired' | 'failed';

export const REFRESH_PATH = '/api/Auth/refresh-token';

/** The back end has used both spellings for a refresh token it will not accept. */
export const REFRESH_REFUSAL_CODES: readonly string[] = ['AUTH_REFRESH_INVALID', 'AUTH_REFRESH_TOKEN_INVALID'];

type InFlight = { session: number; outcome: Promise<RenewalOutcome> };

// One renewal for the whole process, whichever transport met the 401.
let inFlight: InFlight | undefined;

function tokenHolder(reply: unknown): Record<string, unknown> | undefined {
  if (reply === null || typeof reply !== 'object') return undefined;
  const data = (reply as Record<string, unknown>).data;
  const holder = data !== undefined && data !== null ? data : reply;
  return holder !== null && typeof holder === 'object' ? (holder as Record<string, unknown>) : undefined;
}

export const RENEWAL_LOCK = 'kalven.renewal';

/**
 * One renewal on behalf of `session`, never two at once across the tabs that
 * share the stored tokens; never rejects.
 */
export function renewAccessToken(
  session: number,
  baseUrl: string,
  fetchImpl: FetchLike = platformFetch,
): Promise<RenewalOutcome> {
  // The token the back end turned down, noted before waiting for the other tabs.
  const refused = getAccessToken();
  const renew = () => renewHere(refused, session, baseUrl, fetchImpl);
  // A lock the browser refuses to give (renewHere itself never rejects): renew unlocked, as before.
  return crossTab.exclusive(RENEWAL_LOCK, renew).catch(renew);
}

async function renewHere(refused: string | null, session: number, baseUrl: string, fetchImpl: FetchLike): Promise<RenewalOutcome> {
  // Another tab may have renewed while this one waited for its turn.
  if (refused !== null && getAccessToken() !== refused && getSessionId() === session) return 'renewed';
  if (await adoptStoredTokens(refused, session)) return 'renewed';
  const refreshToken = getRefreshToken();
  const accessToken = getAccessToken();
  if (!refreshToken) return 'expired';
  // The clock runs until the reply has been read, not only until it starts.
  const exchange = withTimeout();
  try {
    const response = await fetchImpl(baseUrl + REFRESH_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ accessToken, refreshToken }),
      signal: exchange.signal,
    });
    if (response.status < 200 || response.status > 299) {
      const text = await readBody(response, exchange.signal).catch(() => '');
      const code = readProblem(text).code;
      if (code === undefined || !REFRESH_REFUSAL_CODES.includes(code)) return 'failed';
      // A refresh token already spent by another tab: its renewal is ours too.
      return (await adoptStoredTokens(refused, session)) ? 'renewed' : 'expired';
    }
    const holder = tokenHolder(JSON.parse(await readBody(response, exchange.signal)));
    const access = holder?.accessToken;
    if (typeof access !== 'string' || access === '') return 'failed';
    const refresh = holder?.refreshToken;
    const stored = await saveRenewedSession(
      { accessToken: access, refreshToken: typeof refresh === 'string' ? refresh : undefined },
      session,
    );
    // Not stored: the session it was for has ended, so there is nothing to resend under.
    return stored ? 'renewed' : 'failed';
  } catch {
    return 'failed';
  } finally {
    exchange.done();
  }
}

/**
 * The renewal in flight for this session, or a new one. A renewal left over
 * from an earlier session is not shared: it can store nothing for this one.
 */
export function renewOnce(session: number, baseUrl: string, fetchImpl?: FetchLike): Promise<RenewalOutcome> {
  if (inFlight && inFlight.session === session) return inFlight.outcome;
  const entry: InFlight = { session, outcome: Promise.resolve('failed') };
  entry.outcome = renewAccessToken(session, baseUrl, fetchImpl).finally(() => {
    if (inFlight === entry) inFlight = undefined;
  });
  inFlight = entry;
  return entry.outcome;
}

export function resetRenewalForTesting(): void {
  inFlight = undefined;
}
