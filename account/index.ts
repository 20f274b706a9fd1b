export { AuthProvider, useAuth, promptSignIn } from './AuthProvider';
export type { AuthState, LoginReason, UserProfile } from './AuthProvider';
export {
  AuthLayout,
  ChangeEmailScreen,
  ChangeMobileScreen,
  ChangePasswordScreen,
  ChangeUserNameScreen,
  DeleteAccountScreen,
  ForgotPasswordScreen,
  LoginForm,
  LoginScreen,
  OtpScreen,
  RegisterScreen,
  SettingsLayout,
  SettingsScreen,
} from './placeholders';
