import type { OtpChannel } from './otpState';

/** The typed password on its way to the code screen; process memory only, never stored or routed. */
export type PasswordHandoff = { channel: OtpChannel; contact: string; password: string };

let handoff: PasswordHandoff | null = null;

export function handOffPassword(channel: OtpChannel, contact: string, password: string): void {
  handoff = { channel, contact, password };
}

/** The held password when it was meant for this channel and contact; the record is cleared either way. */
export function takeHandedOffPassword(channel: OtpChannel, contact: string): string | null {
  const held = handoff;
  handoff = null;
  if (!held || held.channel !== channel || held.contact.trim() !== contact.trim()) return null;
  return held.password;
}

export function clearPasswordHandoff(): void {
  handoff = null;
}
