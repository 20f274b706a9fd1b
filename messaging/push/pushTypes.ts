/** The data fields of a push message, each as text. */
export type PushData = Record<string, string>;

/** A message as the push facade hands it on. */
export type PushMessage = { data: PushData; title: string | null; body: string | null };

/** "denied": the system may still ask; "blocked": it will not ask again. */
export type PushPermission = 'granted' | 'denied' | 'blocked' | 'unavailable';

export const PUSH_CHANNELS = { chat: 'chat', system: 'system', content: 'content' } as const;
export type PushChannel = (typeof PUSH_CHANNELS)[keyof typeof PUSH_CHANNELS];

/** The channels' shown names, in the user's language. */
export type PushChannelNames = Record<PushChannel, string>;

/** Text values as they are, other values as their text, null and absent ones dropped. */
export function toPushData(raw: unknown): PushData {
  const data: PushData = {};
  if (!raw || typeof raw !== 'object') return data;
  for (const [name, value] of Object.entries(raw as Record<string, unknown>)) {
    if (value === null || value === undefined) continue;
    if (typeof value === 'string') data[name] = value;
    else if (typeof value === 'object') {
      try {
        data[name] = JSON.stringify(value);
      } catch {
        data[name] = String(value);
      }
    } else data[name] = String(value);
  }
  return data;
}

const USER_INFO_LIMIT = 400;

/** A failure as one line: the message, then whatever codes the platform attached. */
export function describeError(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const fields = error as Error & Record<string, unknown>;
  const parts = [error.message];
  const present = (value: unknown) => value !== undefined && value !== null;
  if (present(fields.code)) parts.push(`code=${String(fields.code)}`);
  if (present(fields.domain)) parts.push(`domain=${String(fields.domain)}`);
  if (present(fields.nativeErrorCode)) parts.push(`native=${String(fields.nativeErrorCode)}`);
  if (present(fields.nativeErrorMessage)) parts.push(`nativeMsg=${String(fields.nativeErrorMessage)}`);
  if (present(fields.userInfo)) {
    try {
      const text = JSON.stringify(fields.userInfo);
      if (typeof text === 'string') parts.push(`userInfo=${text.slice(0, USER_INFO_LIMIT)}`);
    } catch {
      // a record that cannot be written out is left out
    }
  }
  return parts.join(' · ');
}

/** Why the web build has no push; the settings sheet says it in the user's language. */
export const WEB_PUSH_REASON = 'web build: push notifications need the phone app';
