/*
 * Tables of raw reply data pin how the status check and the code request are read, odd shapes
 * included.
 */
import { readCodeReply, readVerifiedStatus } from './adMobileApi';

// A boolean isVerified wins over verified, and the string 'true' does not count.
test.each([
  [true, true],
  [{ isVerified: true }, true],
  [{ isVerified: false, verified: true }, false],
  [{ verified: true }, true],
  ['true', false],
  [null, false],
  [[true], false],
])('status reply %j', (data, expected) => {
  expect(readVerifiedStatus(data)).toBe(expected);
});

// A blank requestId does not count as a pending request.
test.each([
  [[{ requestId: 'a', otpSent: true }], 'awaiting-code'],
  [{ data: [{ requestId: 'a' }] }, 'awaiting-code'],
  [{ requestId: 'a', otpSent: false }, 'error'],
  [{ requestId: 'a', verificationRequired: false }, 'verified'],
  [null, 'error'],
  [{ requestId: '  ' }, 'error'],
])('code reply %j', (data, kind) => {
  expect(readCodeReply(data).kind).toBe(kind);
});
