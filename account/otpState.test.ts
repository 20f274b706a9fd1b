/*
 * Checks the shared state behind one-time codes: how reply items are read and picked, how one
 * request per channel is remembered, and how the expiry and resend clocks run per contact. Every
 * test starts at the same frozen instant with an empty store and cleared memory.
 * `resetOtpStateForTesting` clears only the memory, so calling it in the middle of a test plays a
 * restart in which values must come back from the store.
 */
import { setStorage, storage } from '../core/storage';
import {
  adoptOtpTiming,
  forgetOtpRequest,
  isOtpRequired,
  markOtpSent,
  normalizeOtpCodeLength,
  otpCodeLengthFor,
  otpExpiryFromResponse,
  otpExpiryRemainingSeconds,
  otpResendRemainingSeconds,
  pickPendingOtp,
  pickPendingOtpForMethod,
  readOtpRequest,
  rememberOtpRequest,
  resetOtpStateForTesting,
  EMPTY_REQUEST_ID,
  type OtpRequestItem,
} from './otpState';

const NOW = Date.parse('2026-03-01T10:00:00Z');
/**
 * Builds a date string relative to the frozen start, so `iso(90)` is 90 seconds after it.
 */
const iso = (offsetSeconds: number) => new Date(NOW + offsetSeconds * 1000).toISOString();
const ID = '5b1c2d3e-0000-4000-8000-000000000001';

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // A new map for each test, because resetting the state leaves the store's contents in place.
  const map = new Map<string, string>();
  setStorage({ getItem: (k) => map.get(k) ?? null, setItem: (k, v) => void map.set(k, v), removeItem: (k) => void map.delete(k) });
  resetOtpStateForTesting();
});
afterEach(() => jest.useRealTimers());

describe('item helpers', () => {
  // When both forms are given, the distance between them decides. 250 against 300 seconds differs
  // by 50, so the instant is used. 500 against 300 differs by 200, so the relative seconds win.
  test.each<[string, OtpRequestItem, number | null]>([
    ['both, within two minutes: the stated instant', { expiresInSeconds: 300, expiresOn: iso(250) }, NOW + 250000],
    ['both, far apart: the relative seconds', { expiresInSeconds: 300, expiresOn: iso(500) }, NOW + 300000],
    ['the instant alone', { expiresOn: iso(90) }, NOW + 90000],
    ['neither', {}, null],
    ['negative seconds count as absent', { expiresInSeconds: -5 }, null],
    ['an unparsable date counts as absent', { expiresInSeconds: 60, expiresOn: 'soon' }, NOW + 60000],
  ])('expiry: %s', (_name, item, expected) => {
    expect(otpExpiryFromResponse(item, NOW)).toBe(expected);
  });

  // The item's length is tried first, then the configured one, then 4. With 4.5 and 3 both are
  // refused, the first for not being whole and the second for being too short.
  test.each<[unknown, unknown, number]>([
    [12, 6, 6],
    [4.5, 3, 4],
    [8, 6, 8],
    [undefined, 11, 4],
  ])('code length of an item saying %p with %p configured is %p', (codeLength, configured, expected) => {
    expect(otpCodeLengthFor({ codeLength: codeLength as number }, configured)).toBe(expected);
  });

  test('code lengths outside 4 to 10 fall back', () => {
    expect([3, 4, 10, 11, 6.5, NaN].map((n) => normalizeOtpCodeLength(n, 5))).toEqual([5, 4, 10, 5, 5, 5]);
  });

  // A missing item counts as needing a code, while an item without a usable id does not.
  test.each<[string, OtpRequestItem | undefined, boolean]>([
    ['a real id', { requestId: ID }, true],
    ['the all-zero id', { requestId: EMPTY_REQUEST_ID }, false],
    ['a blank id', { requestId: '  ' }, false],
    ['verification not required', { requestId: ID, verificationRequired: false }, false],
    ['no item at all', undefined, true],
  ])('isOtpRequired with %s', (_name, item, expected) => {
    expect(isOtpRequired(item)).toBe(expected);
  });

  test('pickPendingOtp skips the all-zero id and items that need no code', () => {
    const second = { requestId: ID };
    // `toBe` compares identity, so the caller gets the reply's own item and not a copy.
    expect(pickPendingOtp([{ requestId: EMPTY_REQUEST_ID }, second])).toBe(second);
    expect(pickPendingOtp([{ requestId: ID, verificationRequired: false }])).toBeNull();
    expect(pickPendingOtp(null)).toBeNull();
  });

  test('picking by channel', () => {
    const sms = { requestId: 'a1', contactMethod: 'sms' };
    const mail = { requestId: 'b2', contactMethod: ' Email ' };
    // The method is matched without regard to case or surrounding spaces, so ` Email ` is found
    // for `email`.
    expect(pickPendingOtpForMethod([sms, mail], 'email')).toBe(mail);
    const plainA = { requestId: 'a1' };
    // When no item names a method, nothing can be matched and the first one that needs a code is
    // taken.
    expect(pickPendingOtpForMethod([plainA, { requestId: 'b2' }], 'email')).toBe(plainA);
    // One sms and one item of an unknown method, both needing a code: no way to tell.
    expect(pickPendingOtpForMethod([sms, { requestId: 'c3', contactMethod: 'pigeon' }], 'email')).toBeNull();
    // A single stranger is taken when it is the only one needing a code.
    const stranger = { requestId: 'c3', contactMethod: 'pigeon' };
    expect(pickPendingOtpForMethod([{ ...sms, requestId: EMPTY_REQUEST_ID }, stranger], 'email')).toBe(stranger);
    expect(pickPendingOtpForMethod(undefined, 'mobile')).toBeNull();
  });
});

describe('request memory', () => {
  test('keeps a trimmed pair, written through to the store and read back after a restart', () => {
    rememberOtpRequest('mobile', '  +963944123456 ', ` ${ID} `);
    expect(JSON.parse(storage.getItem('otp:request:mobile')!)).toEqual({ requestId: ID, contact: '+963944123456' });
    // From here the pair can only come from the store.
    resetOtpStateForTesting();
    expect(readOtpRequest('mobile')).toEqual({ requestId: ID, contact: '+963944123456' });
  });

  test.each([
    ['a blank contact', '  ', ID],
    ['a blank id', '+963944123456', ''],
  ])('stores nothing for %s', (_name, contact, id) => {
    rememberOtpRequest('mobile', contact, id);
    expect(readOtpRequest('mobile')).toBeNull();
    expect(storage.getItem('otp:request:mobile')).toBeNull();
  });

  // Covers text that does not parse, a missing contact, a blank id and an array. Each must read as
  // no request instead of throwing.
  test.each(['not json', '{"requestId":"x"}', '{"requestId":"","contact":"a"}', '[1]'])('a stored %s reads as no request', (text) => {
    storage.setItem('otp:request:email', text);
    expect(readOtpRequest('email')).toBeNull();
  });

  test('a new request replaces the channel’s old one; forgetting keeps the clocks', () => {
    rememberOtpRequest('email', 'a@example.com', 'r1');
    adoptOtpTiming('email', 'a@example.com', {}, 300);
    rememberOtpRequest('email', 'b@example.com', 'r2');
    expect(readOtpRequest('email')).toEqual({ requestId: 'r2', contact: 'b@example.com' });
    forgetOtpRequest('email');
    expect(readOtpRequest('email')).toBeNull();
    // The clocks belong to the contact and not to the request, so neither the replacement nor the
    // forgetting touches them.
    expect(otpExpiryRemainingSeconds('email', 'a@example.com')).toBe(300);
  });

  test('a request is forgotten once its code has expired, and lives on without an expiry clock', () => {
    rememberOtpRequest('mobile', '+963944123456', ID);
    adoptOtpTiming('mobile', '+963944123456', { expiresInSeconds: 30 }, 300);
    // The email request gets no timing, so the same 31 seconds must not remove it.
    rememberOtpRequest('email', 'a@example.com', 'r1');
    jest.advanceTimersByTime(31000);
    expect(readOtpRequest('mobile')).toBeNull();
    expect(storage.getItem('otp:request:mobile')).toBeNull();
    expect(readOtpRequest('email')).toEqual({ requestId: 'r1', contact: 'a@example.com' });
  });
});

describe('clocks', () => {
  test('the expiry counts down in whole seconds, and a contact with capitals shares the clock', () => {
    adoptOtpTiming('email', ' Someone@Example.com ', { expiresInSeconds: 120 }, 300);
    // The key holds the trimmed, lower-case address, and the value is an absolute instant in
    // milliseconds, so it keeps its meaning after a restart.
    expect(storage.getItem('otp:expires:email:someone@example.com')).toBe(String(NOW + 120000));
    jest.advanceTimersByTime(500);
    // 119.5 seconds are left, and part of a second counts as a whole one. The clock therefore
    // reaches 0 only when the time is really over.
    expect(otpExpiryRemainingSeconds('email', 'someone@example.com')).toBe(120);
    jest.advanceTimersByTime(60000);
    expect(otpExpiryRemainingSeconds('email', 'SOMEONE@example.com')).toBe(60);
    jest.advanceTimersByTime(60000);
    expect(otpExpiryRemainingSeconds('email', 'someone@example.com')).toBe(0);
  });

  test('without an item expiry the time-to-live applies', () => {
    adoptOtpTiming('mobile', '+963944123456', {}, 300);
    expect(otpExpiryRemainingSeconds('mobile', '+963944123456')).toBe(300);
  });

  test('a stated resend wait wins over the configured cooldown', () => {
    adoptOtpTiming('mobile', '+963944123456', { resendAvailableInSeconds: 45 }, 300);
    expect(otpResendRemainingSeconds('mobile', '+963944123456', 60)).toBe(45);
    jest.advanceTimersByTime(44500);
    // Half a second is left and reads as 1. A second later the wait is past and stays at 0 instead
    // of going negative.
    expect(otpResendRemainingSeconds('mobile', '+963944123456', 60)).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(otpResendRemainingSeconds('mobile', '+963944123456', 60)).toBe(0);
  });

  test('without a stated wait the cooldown counts from the send, and a fresh send clears the old clocks', () => {
    adoptOtpTiming('mobile', '+963944123456', { resendAvailableInSeconds: 300, expiresInSeconds: 30 }, 300);
    jest.advanceTimersByTime(10000);
    // The second send states neither time. If the old values survived, the wait would read 290
    // seconds and not 60.
    adoptOtpTiming('mobile', '+963944123456', {}, 600);
    expect(otpResendRemainingSeconds('mobile', '+963944123456', 60)).toBe(60);
    jest.advanceTimersByTime(20500);
    // 20.5 seconds after the second send, 39.5 of 60 are left and round up to 40. The expiry has
    // 579.5 of 600 left and reads 580.
    expect(otpResendRemainingSeconds('mobile', '+963944123456', 60)).toBe(40);
    expect(otpExpiryRemainingSeconds('mobile', '+963944123456')).toBe(580);
  });

  test('a device clock that went back, no send at all, or a blank contact waits for nothing', () => {
    // The send lies a minute in the future, as after the device clock was set back. Counting from
    // it would make the user wait longer than the cooldown.
    markOtpSent('mobile', '+963944123456', NOW + 60000);
    expect(otpResendRemainingSeconds('mobile', '+963944123456', 60)).toBe(0);
    expect(otpResendRemainingSeconds('mobile', '+963900000000', 60)).toBe(0);
    expect(otpResendRemainingSeconds('mobile', '  ', 60)).toBe(0);
    // A blank contact has no expiry clock, so the answer is null. 0 would mean that the code has
    // expired.
    expect(otpExpiryRemainingSeconds('mobile', '')).toBeNull();
  });

  test('clocks survive a restart through the store', () => {
    adoptOtpTiming('mobile', '+963944123456', { expiresInSeconds: 200, resendAvailableInSeconds: 50 }, 300);
    // Both clocks must have been written through when they were set, since the memory is gone now.
    resetOtpStateForTesting();
    expect(otpExpiryRemainingSeconds('mobile', '+963944123456')).toBe(200);
    expect(otpResendRemainingSeconds('mobile', '+963944123456', 60)).toBe(50);
  });
});
