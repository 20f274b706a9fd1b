import { View } from 'react-native';

import { useAuth } from '../account/door/auth';
import { useInsets } from '../ui';
import { SignedOutPrompt } from './SignedOutPrompt';
import { AdWizard } from './wizard/AdWizard';

/** The post tab: the ad wizard in create mode, or a way to sign in first. */
export function PostScreen() {
  const { isAuthenticated } = useAuth();
  const insets = useInsets();
  return (
    <View testID="post-screen" style={{ flex: 1, paddingTop: insets.top }}>
      {isAuthenticated ? <AdWizard mode="create" /> : <SignedOutPrompt messageKey="auth.required.newPost" reason="newPost" withSignUp />}
    </View>
  );
}
