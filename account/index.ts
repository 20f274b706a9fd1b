export { AuthProvider, useAuth, promptSignIn } from './AuthProvider';
export type { AuthState, LoginReason, UserProfile } from './AuthProvider';
export { AuthLayout } from './AuthLayout';
export { LoginScreen } from './LoginScreen';
export { LoginForm, type LoginFormProps } from './LoginForm';
export { useCloseAuth } from './useCloseAuth';
export { LOGIN_REASONS, isLoginReason } from './types';
export { openSignIn } from './promptSignIn';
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
export {
  ChangeEmailScreen,
  ChangeMobileScreen,
  ChangePasswordScreen,
  ChangeUserNameScreen,
  DeleteAccountScreen,
  ForgotPasswordScreen,
  OtpScreen,
  RegisterScreen,
  SettingsLayout,
  SettingsScreen,
} from './placeholders';
