import type { OtpChannel } from '../otpState';

// The code length the flow that sent a code learnt from its reply, so the code screen
// draws as many boxes as the code has. Process memory only, like the code's request id.
const lengths = new Map<string, number>();
const keyOf = (channel: OtpChannel, contact: string) => `${channel}:${contact.trim().toLowerCase()}`;

export function rememberOtpCodeLength(channel: OtpChannel, contact: string, length: number): void {
  lengths.set(keyOf(channel, contact), length);
}

export function rememberedOtpCodeLength(channel: OtpChannel, contact: string): number | null {
  return lengths.get(keyOf(channel, contact)) ?? null;
}
