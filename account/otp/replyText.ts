import type { OtpReply } from '../otpState';

/**
 * The back end's own text for a reply that yields no usable code request: the first item that
 * says something, so a reply whose only item was not picked still shows its `otpError`.
 */
export function otpErrorOf(reply: OtpReply): string {
  const items = reply == null ? [] : Array.isArray(reply) ? reply : [reply];
  return items.find((item) => typeof item?.otpError === 'string' && item.otpError.trim())?.otpError ?? '';
}
