/*
 * Supplies route components for the identity area: a settings stack with headers, and screens that
 * show just a centred ellipsis. Each of those screens differs by its testID alone, which lets
 * tests and navigation checks tell them apart. LoginForm is passed through from its own module.
 */
import { Stack } from 'expo-router';
import { Text, View } from 'react-native';

// Kept for screens that still import the form from here.
export { LoginForm } from './LoginForm';

// Screens of the identity area that have not landed yet.
function Pending({ testID }: { testID: string }) {
  return (
    <View testID={testID} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>…</Text>
    </View>
  );
}

export const SettingsLayout = () => <Stack screenOptions={{ headerShown: true }} />;
/**
 * Shares its name and testID with the component in register/RegisterScreen.tsx, so the import path
 * decides which one renders.
 */
export const RegisterScreen = () => <Pending testID="register-screen" />;
export const OtpScreen = () => <Pending testID="otp-screen" />;
export const ForgotPasswordScreen = () => <Pending testID="forgot-password-screen" />;
export const DeleteAccountScreen = () => <Pending testID="delete-account-screen" />;
export const SettingsScreen = () => <Pending testID="settings-screen" />;
export const ChangeUserNameScreen = () => <Pending testID="change-username-screen" />;
export const ChangePasswordScreen = () => <Pending testID="change-password-screen" />;
export const ChangeEmailScreen = () => <Pending testID="change-email-screen" />;
export const ChangeMobileScreen = () => <Pending testID="change-mobile-screen" />;
