import { useLocalSearchParams } from 'expo-router';

import { LoginForm } from './LoginForm';
import { isLoginReason } from './types';
import { useCloseAuth } from './useCloseAuth';

/** "/(auth)/login": the form with the reason it was opened for; a sign-in closes the sign-in screens. */
export function LoginScreen() {
  const { reason } = useLocalSearchParams<{ reason?: string }>();
  const close = useCloseAuth();
  return <LoginForm reason={isLoginReason(reason) ? reason : undefined} onSignedIn={close} />;
}
