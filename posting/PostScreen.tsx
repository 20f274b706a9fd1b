import { View } from 'react-native';

import { useAuth } from '../account';
import { SignedOutPrompt } from './SignedOutPrompt';

/** The post tab: the ad wizard in create mode, or a way to sign in first. */
export function PostScreen() {
  const { isAuthenticated } = useAuth();
  if (!isAuthenticated) return <SignedOutPrompt messageKey="auth.required.newPost" reason="newPost" withSignUp />;
  return <View testID="post-screen" style={{ flex: 1 }} />;
}
