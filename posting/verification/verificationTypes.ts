/*
 * Names the states of verifying an ad's mobile number; code details travel only with the
 * awaiting-code state.
 */
import type { OtpRequestItem } from '../../account/door/otp';

export type AdMobileVerificationState =
  | { kind: 'idle' }
  | { kind: 'checking' }
  | { kind: 'verified' }
  | { kind: 'needs-verification' }
  | { kind: 'awaiting-code'; requestId: string; otpDetails: OtpRequestItem };

export type AdMobileSendError = 'undeliverable' | 'failed' | 'no-code';
