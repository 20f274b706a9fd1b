/*
 * Interprets replies that send one-time codes, and keeps the request awaiting a code together with
 * clocks for when it was sent, may be resent and expires. Pure helpers turn loosely filled reply
 * items into checked values or null. The stateful half writes to in-memory maps first and mirrors
 * into storage, which reads fall back to when memory has nothing. After a send, a caller remembers
 * the request and calls adoptOtpTiming; later reads compute remaining seconds from the held
 * instants. readOtpRequest joins the two by dropping a request whose expiry has passed.
 */
import { storage } from '../core/storage';

export type OtpChannel = 'mobile' | 'email';

/** One item of any reply that sends a one-time code; every field may be missing. */
export type OtpRequestItem = {
  requestId?: string;
  contactMethod?: string;
  otpSent?: boolean;
  otpError?: string;
  verificationRequired?: boolean;
  expiresInSeconds?: number;
  expiresOn?: string;
  resendAvailableInSeconds?: number;
  codeLength?: number;
  attemptsRemaining?: number;
  resendsRemaining?: number;
};

export type OtpReply = OtpRequestItem | OtpRequestItem[] | null | undefined;

export type PendingOtpRequest = { requestId: string; contact: string };

export const DEFAULT_OTP_CODE_LENGTH = 4;
/**
 * An id equal to this constant counts as no request at all in isOtpRequired.
 */
export const EMPTY_REQUEST_ID = '00000000-0000-0000-0000-000000000000';
// Past this gap between the two expiry forms, the device and server clocks disagree.
const CLOCK_SKEW_SECONDS = 120;

/**
 * Entries must stay lowercase and without outer spaces, because methodOf trims and lowercases the
 * reply's label before the lookup.
 */
const CHANNEL_ALIASES: Record<OtpChannel, readonly string[]> = {
  email: ['email', 'emailaddress', 'mail'],
  mobile: ['sms', 'mobile', 'mobilenumber', 'phone', 'whatsapp'],
};

/**
 * Null means "not stated". Zero is a real value and passes, while numeric strings, NaN, infinities
 * and negatives become null.
 */
function validNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

const asList = (reply: OtpReply): OtpRequestItem[] => (reply == null ? [] : Array.isArray(reply) ? reply : [reply]);

/**
 * Accepts whole numbers from 4 to 10; the fallback is returned as given, without the same check.
 */
export function normalizeOtpCodeLength(value: unknown, fallback: number = DEFAULT_OTP_CODE_LENGTH): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 4 && value <= 10 ? value : fallback;
}

/**
 * The reply's length wins, then the configured one, then the default: 12 in the reply with 6
 * configured gives 6, and with nothing valid in either it gives 4.
 */
export function otpCodeLengthFor(item: OtpRequestItem | null | undefined, configured: unknown): number {
  return normalizeOtpCodeLength(item?.codeLength, normalizeOtpCodeLength(configured));
}

/**
 * Returns epoch milliseconds, or null when neither expiry form is usable. With both present, the
 * absolute date is kept unless it strays too far from the relative one, which depends on the
 * device clock alone.
 */
export function otpExpiryFromResponse(item: OtpRequestItem | null | undefined, now: number = Date.now()): number | null {
  const seconds = validNumber(item?.expiresInSeconds);
  const parsed = typeof item?.expiresOn === 'string' ? Date.parse(item.expiresOn) : NaN;
  const instant = Number.isFinite(parsed) ? parsed : null;
  if (instant === null) return seconds === null ? null : now + seconds * 1000;
  if (seconds === null) return instant;
  const relative = now + seconds * 1000;
  // With now at 1,000,000 and 300 seconds stated, relative is 1,300,000. A date at 1,420,000 is
  // exactly 120 seconds off and is kept; one at 1,421,000 is 121 off, so relative wins.
  return Math.abs(instant - relative) / 1000 > CLOCK_SKEW_SECONDS ? relative : instant;
}

/**
 * Null means the reply gave no count, which callers must keep apart from 0, no attempts left.
 * Fractions round down, so 2.9 becomes 2.
 */
export function otpAttemptsRemainingOf(item: OtpRequestItem | null | undefined): number | null {
  const value = validNumber(item?.attemptsRemaining);
  return value === null ? null : Math.floor(value);
}

export function otpResendsRemaining(item: OtpRequestItem | null | undefined): number | null {
  const value = validNumber(item?.resendsRemaining);
  return value === null ? null : Math.floor(value);
}

/**
 * A missing item counts as needing a code. An explicit verificationRequired of false overrides
 * even a usable id; otherwise the id decides, so true without an id still yields false.
 */
export function isOtpRequired(item: OtpRequestItem | null | undefined): boolean {
  if (!item) return true;
  if (item.verificationRequired === false) return false;
  const id = typeof item.requestId === 'string' ? item.requestId.trim() : '';
  return id !== '' && id !== EMPTY_REQUEST_ID;
}

/**
 * A reply that leaves otpSent out is treated as sent.
 */
export function otpSendFailed(item: OtpRequestItem | null | undefined): boolean {
  return item?.otpSent === false;
}

export function pickPendingOtp(reply: OtpReply): OtpRequestItem | null {
  // The null check comes first because isOtpRequired answers true for a missing item, which would
  // otherwise end the search early.
  return asList(reply).find((item) => item && isOtpRequired(item)) ?? null;
}

const methodOf = (item: OtpRequestItem) =>
  typeof item.contactMethod === 'string' ? item.contactMethod.trim().toLowerCase() : '';

/**
 * Matches by contact method when the reply labels its items, and otherwise takes the first one
 * needing a code. If no label fits the channel, a sole item needing a code is still accepted,
 * whatever its label; two or more are ambiguous and give null.
 */
export function pickPendingOtpForMethod(reply: OtpReply, channel: OtpChannel): OtpRequestItem | null {
  if (reply == null) return null;
  const items = asList(reply).filter(Boolean);
  if (!items.some((item) => methodOf(item) !== '')) return pickPendingOtp(items);
  const ofChannel = items.find((item) => CHANNEL_ALIASES[channel].includes(methodOf(item)) && isOtpRequired(item));
  if (ofChannel) return ofChannel;
  const needing = items.filter((item) => isOtpRequired(item));
  return needing.length === 1 ? needing[0] : null;
}

// Store access is guarded: a failing store never breaks a sign-in flow.
function readStored(key: string): string | null {
  try {
    return storage.getItem(key);
  } catch {
    return null;
  }
}
function writeStored(key: string, value: string): void {
  try {
    storage.setItem(key, value);
  } catch {
    // memory still holds it for this run
  }
}
function removeStored(key: string): void {
  try {
    storage.removeItem(key);
  } catch {
    // memory is already cleared
  }
}

/**
 * One request per channel, so remembering a second contact replaces the first. Clocks are keyed by
 * contact as well and survive that replacement.
 */
const requests = new Map<string, PendingOtpRequest>();
const clocks = new Map<string, number>();

const requestKey = (channel: OtpChannel) => `otp:request:${channel}`;
type ClockKind = 'sent' | 'resend' | 'expires';
const clockKey = (kind: ClockKind, channel: OtpChannel, contact: string) => `otp:${kind}:${channel}:${contact}`;
const contactKey = (contact: string | null | undefined) => (typeof contact === 'string' ? contact.trim().toLowerCase() : '');

export function rememberOtpRequest(channel: OtpChannel, contact: string | null | undefined, requestId: string | null | undefined): void {
  const trimmedContact = typeof contact === 'string' ? contact.trim() : '';
  const trimmedId = typeof requestId === 'string' ? requestId.trim() : '';
  // A blank contact or id leaves any earlier request in place; forgetOtpRequest is the way to drop
  // it.
  if (!trimmedContact || !trimmedId) return;
  const pending: PendingOtpRequest = { requestId: trimmedId, contact: trimmedContact };
  requests.set(requestKey(channel), pending);
  writeStored(requestKey(channel), JSON.stringify(pending));
}

export function forgetOtpRequest(channel: OtpChannel): void {
  requests.delete(requestKey(channel));
  removeStored(requestKey(channel));
}

export function readOtpRequest(channel: OtpChannel): PendingOtpRequest | null {
  let pending = requests.get(requestKey(channel)) ?? null;
  if (!pending) {
    const text = readStored(requestKey(channel));
    if (text) {
      try {
        const parsed: unknown = JSON.parse(text);
        const record = parsed as Partial<PendingOtpRequest> | null;
        // Stored text may be damaged or of another shape, so both fields must be non-empty strings
        // before the record is copied into memory.
        if (record && typeof record.requestId === 'string' && record.requestId && typeof record.contact === 'string' && record.contact) {
          pending = { requestId: record.requestId, contact: record.contact };
          requests.set(requestKey(channel), pending);
        }
      } catch {
        pending = null;
      }
    }
  }
  if (!pending) return null;
  // Compare with 0 exactly: null means no expiry is known, and such a request stays valid.
  if (otpExpiryRemainingSeconds(channel, pending.contact) === 0) {
    forgetOtpRequest(channel);
    return null;
  }
  return pending;
}

function readClock(kind: ClockKind, channel: OtpChannel, contact: string): number | null {
  const key = clockKey(kind, channel, contact);
  const held = clocks.get(key);
  if (held) return held;
  const text = readStored(key);
  const value = text === null ? NaN : Number(text);
  // Rejects non-numeric text, and also zero and blank text, which Number turns into 0. The result
  // is not copied into the map, so the store is read again next time.
  return Number.isFinite(value) && value > 0 ? value : null;
}
function writeClock(kind: ClockKind, channel: OtpChannel, contact: string, instant: number): void {
  const key = clockKey(kind, channel, contact);
  clocks.set(key, instant);
  writeStored(key, String(Math.round(instant)));
}
function clearClock(kind: ClockKind, channel: OtpChannel, contact: string): void {
  const key = clockKey(kind, channel, contact);
  clocks.delete(key);
  removeStored(key);
}

/**
 * Rounds up, so 1 ms left still shows 1 second and 0 appears only once the instant is reached.
 */
const secondsUntil = (instant: number, now: number) => Math.max(0, Math.ceil((instant - now) / 1000));

/**
 * Starts a new cycle by wiping the resend and expiry clocks of the previous code, so it must run
 * before those are set for the new one.
 */
export function markOtpSent(channel: OtpChannel, contact: string, instant: number = Date.now()): void {
  const key = contactKey(contact);
  if (!key) return;
  writeClock('sent', channel, key, instant);
  clearClock('resend', channel, key);
  clearClock('expires', channel, key);
}

export function markOtpResendAvailableIn(channel: OtpChannel, contact: string, seconds: number): void {
  const key = contactKey(contact);
  if (!key) return;
  // A non-finite or negative wait becomes 0, which makes resending available at once.
  const wait = Number.isFinite(seconds) ? Math.max(0, seconds) : 0;
  writeClock('resend', channel, key, Date.now() + wait * 1000);
}

export function markOtpExpiresAt(channel: OtpChannel, contact: string, instant: number): void {
  const key = contactKey(contact);
  if (!key) return;
  writeClock('expires', channel, key, instant);
}

export function markOtpExpiresAtIfUnknown(channel: OtpChannel, contact: string, seconds: number): void {
  const key = contactKey(contact);
  // An expiry already in the past still counts as known and is not extended.
  if (!key || readClock('expires', channel, key) !== null) return;
  writeClock('expires', channel, key, Date.now() + seconds * 1000);
}

/**
 * The reply's own expiry wins over the fallback. When both are absent, the clock already held
 * stays unchanged.
 */
export function markOtpExpiryFromResponse(
  channel: OtpChannel,
  contact: string,
  item: OtpRequestItem | null | undefined,
  fallbackSeconds: number | null,
): void {
  const key = contactKey(contact);
  if (!key) return;
  const now = Date.now();
  const expiry = otpExpiryFromResponse(item, now);
  if (expiry !== null) writeClock('expires', channel, key, expiry);
  else if (fallbackSeconds !== null) writeClock('expires', channel, key, now + fallbackSeconds * 1000);
}

export function clearOtpExpiry(channel: OtpChannel, contact: string): void {
  const key = contactKey(contact);
  if (key) clearClock('expires', channel, key);
}

export function markOtpSentIfUnknown(channel: OtpChannel, contact: string): void {
  const key = contactKey(contact);
  if (key && readClock('sent', channel, key) === null) writeClock('sent', channel, key, Date.now());
}

export function clearOtpSent(channel: OtpChannel, contact: string): void {
  const key = contactKey(contact);
  if (!key) return;
  clearClock('sent', channel, key);
  clearClock('resend', channel, key);
  clearClock('expires', channel, key);
}

/** The clocks of a freshly sent code: sent now, the stated resend wait, and its expiry. */
export function adoptOtpTiming(channel: OtpChannel, contact: string, item: OtpRequestItem | null | undefined, ttlSeconds: number): void {
  if (!contactKey(contact)) return;
  // Has to come first, since it clears the two clocks written below.
  markOtpSent(channel, contact);
  const resend = validNumber(item?.resendAvailableInSeconds);
  // A stated 0 is written too and means no wait; when nothing is stated, otpResendRemainingSeconds
  // falls back to the caller's cooldown.
  if (resend !== null) markOtpResendAvailableIn(channel, contact, resend);
  markOtpExpiryFromResponse(channel, contact, item, ttlSeconds);
}

/**
 * Null means no contact or no known expiry; 0 means the code has expired.
 */
export function otpExpiryRemainingSeconds(channel: OtpChannel, contact: string | null | undefined): number | null {
  const key = contactKey(contact);
  if (!key) return null;
  const expires = readClock('expires', channel, key);
  return expires === null ? null : secondsUntil(expires, Date.now());
}

/**
 * An explicit resend clock takes precedence over the cooldown, even once it has passed. Otherwise
 * the wait counts from the send: a cooldown of 60 with 45.2 seconds elapsed leaves 14.8, returned
 * as 15.
 */
export function otpResendRemainingSeconds(channel: OtpChannel, contact: string | null | undefined, cooldownSeconds: number): number {
  const key = contactKey(contact);
  if (!key) return 0;
  const now = Date.now();
  const resend = readClock('resend', channel, key);
  if (resend !== null) return secondsUntil(resend, now);
  const sent = readClock('sent', channel, key);
  if (sent === null) return 0;
  const elapsed = (now - sent) / 1000;
  // A send time in the future means the device clock moved back; without this the wait could
  // exceed the whole cooldown.
  if (elapsed < 0) return 0;
  return Math.max(0, Math.ceil(cooldownSeconds - elapsed));
}

/** Test seam: forgets what this process held in memory (the store is left as it is). */
export function resetOtpStateForTesting(): void {
  // With both maps empty, the next read goes to the store, as it would after a restart.
  requests.clear();
  clocks.clear();
}
