import { pickPendingOtp, type OtpReply, type OtpRequestItem } from '../../account/door/otp';
import { api } from '../../core/api';
import { withQuery } from '../../core/paths';

const VERIFY_BASE = '/api/Seller/Ads/verify';

/** A Syrian mobile number without its leading 0: nine digits beginning with 9. */
export function isCompleteMobile(national: string): boolean {
  return /^9\d{8}$/.test(national);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** True only for a reply that says so; anything else, failures included, is not verified. */
export function readVerifiedStatus(data: unknown): boolean {
  if (data === true) return true;
  if (!isRecord(data)) return false;
  if (typeof data.isVerified === 'boolean') return data.isVerified;
  return data.verified === true;
}

export async function fetchAdMobileVerified(e164: string, locale: string): Promise<boolean> {
  try {
    // The number travels encoded in the query; it is never logged.
    const envelope = await api.post(withQuery(`${VERIFY_BASE}/DoesAdMobileVerified`, { mobileNumber: e164 }), {}, { auth: true, locale });
    return envelope.success ? readVerifiedStatus(envelope.data) : false;
  } catch {
    return false;
  }
}

export type CodeRequestOutcome =
  | { kind: 'awaiting-code'; requestId: string; otpDetails: OtpRequestItem }
  | { kind: 'verified' }
  | { kind: 'error'; error: 'undeliverable' | 'failed' | 'no-code' };

const asItems = (reply: unknown): OtpRequestItem[] =>
  Array.isArray(reply) ? reply.filter(isRecord) : isRecord(reply) ? [reply as OtpRequestItem] : [];

/** Reads the code request's reply; a nested `data` holds the items when present. */
export function readCodeReply(data: unknown): CodeRequestOutcome {
  const reply = isRecord(data) && 'data' in data ? data.data : data;
  const pending = pickPendingOtp(reply as OtpReply);
  if (pending) {
    if (pending.otpSent === false) return { kind: 'error', error: 'no-code' };
    return { kind: 'awaiting-code', requestId: (pending.requestId ?? '').trim(), otpDetails: pending };
  }
  // The back end says this number needs no code: it is verified already.
  if (asItems(reply).some((item) => item.verificationRequired === false)) return { kind: 'verified' };
  return { kind: 'error', error: 'failed' };
}

export async function requestAdMobileCode(e164: string, adRecordNo: number, locale: string): Promise<CodeRequestOutcome> {
  try {
    const envelope = await api.post(`${VERIFY_BASE}/verifyAdMobile`, { mobileNumber: e164, adRecordNo }, { auth: true, locale });
    if (!envelope.success) {
      const text = JSON.stringify(envelope).toLowerCase();
      const undeliverable = text.includes('disallowed country') || text.includes('undeliverable');
      return { kind: 'error', error: undeliverable ? 'undeliverable' : 'failed' };
    }
    return readCodeReply(envelope.data);
  } catch {
    return { kind: 'error', error: 'failed' };
  }
}
