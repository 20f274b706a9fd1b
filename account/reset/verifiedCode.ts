import type { OtpChannel } from '../otpState';

/** A verified reset code on its way to the new-password step; never routed or stored. */
type VerifiedCode = { channel: OtpChannel; contact: string; code: string };

let held: VerifiedCode | null = null;

export function handOffVerifiedCode(channel: OtpChannel, contact: string, code: string): void {
  held = { channel, contact: contact.trim(), code };
}

/** The held code when it was verified for this channel and contact; it stays until cleared. */
export function verifiedCodeFor(channel: OtpChannel, contact: string): string | null {
  if (!held || held.channel !== channel || held.contact !== contact.trim()) return null;
  return held.code;
}

export function clearVerifiedCode(): void {
  held = null;
}
