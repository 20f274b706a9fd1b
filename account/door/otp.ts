// What another feature needs to send and check a one-time code of its own.
export {
  DEFAULT_OTP_CODE_LENGTH,
  otpAttemptsRemainingOf,
  otpCodeLengthFor,
  pickPendingOtp,
  type OtpReply,
  type OtpRequestItem,
} from '../otpState';
export { fetchOtpConfig, resetOtpConfigForTesting } from '../otpConfig';
export { useVerifyOtp } from '../authApi';
