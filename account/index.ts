export { AuthProvider, useAuth, promptSignIn } from './AuthProvider';
export type { AuthState, LoginReason, UserProfile } from './AuthProvider';
export { AuthLayout } from './AuthLayout';
export { LoginScreen } from './LoginScreen';
export { LoginForm, type LoginFormProps } from './LoginForm';
export { useCloseAuth } from './useCloseAuth';
export { LOGIN_REASONS, isLoginReason } from './types';
export { openSignIn } from './promptSignIn';
export { showFailureAlert } from './failureAlert';
export {
  CURRENT_USER_KEY,
  clearSessionAfterDeletion,
  signOutServerSide,
  socialLoginPayload,
  useCurrentUser,
  useDeleteAccount,
  useForgotPassword,
  useGenerateOtp,
  useLinkProvider,
  useLogin,
  useRegister,
  useResetPassword,
  useRevokeAllSessions,
  useRevokeSession,
  useSessions,
  useSocialNativeLogin,
  useSocialProviders,
  useVerifyOtp,
  type AccountDeletionResult,
  type ForgotPasswordRequest,
  type LoginReply,
  type ResetPasswordRequest,
} from './authApi';
export * from './otpState';
export { DEFAULT_OTP_CONFIG, fetchOtpConfig, type OtpConfig } from './otpConfig';
export { clearPasswordHandoff, handOffPassword, takeHandedOffPassword, type PasswordHandoff } from './passwordHandoff';
export {
  SocialSignInError,
  availableSocialProviders,
  forgetSocialProvider,
  isSocialProviderAvailable,
  lastSocialProvider,
  nativeSignIn,
  nativeSignOutAll,
  rememberSocialProvider,
  socialProviderDiagnostics,
  type SocialCredential,
  type SocialProvider,
} from './social/socialAuth';
export { SocialSignIn } from './social/SocialSignIn';
export { ProviderMark } from './social/ProviderMark';
export { OtpScreen, type OtpNextStep } from './otp/OtpScreen';
export { OtpInput, type OtpInputHandle, type OtpInputProps } from './otp/OtpInput';
export { RegisterScreen } from './register/RegisterScreen';
export { TermsSentence } from './register/TermsSentence';
export { ForgotPasswordScreen } from './reset/ForgotPasswordScreen';
export { useReturnToLogin } from './reset/useReturnToLogin';
export { DeleteAccountScreen } from './delete/DeleteAccountScreen';
export { SettingsLayout } from './settings/SettingsLayout';
export { SettingsScreen } from './settings/SettingsScreen';
export { ChangeUserNameScreen } from './settings/ChangeUserNameScreen';
export { ChangePasswordScreen } from './settings/ChangePasswordScreen';
export { ChangeEmailScreen } from './settings/ChangeEmailScreen';
export { ChangeMobileScreen } from './settings/ChangeMobileScreen';
export {
  CONTACT_CHANGE_RESEND_PATH,
  adoptPendingContactChange,
  asksForPassword,
  usePendingContactChange,
  useResendContactChangeOtp,
  useUpdateEmail,
  useUpdateMobileNumber,
  useUpdatePassword,
  useUpdateUserName,
  type PendingContactChange,
} from './changes/accountChanges';
export { PendingCodeBanner } from './changes/PendingCodeBanner';
