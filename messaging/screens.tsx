/*
 * Both screens show a centred ellipsis; the messages screen does so only for a signed-in user and
 * otherwise offers the login form, while the thread screen makes no such check.
 */
import { View } from 'react-native';

import { LoginForm, useAuth } from '../account';
import { Text } from '../ui';

function SignedInPending({ testID }: { testID: string }) {
  return (
    <View testID={testID} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>…</Text>
    </View>
  );
}

export function MessagesScreen() {
  const { isAuthenticated } = useAuth();
  return isAuthenticated ? <SignedInPending testID="messages-screen" /> : <LoginForm reason="messages" />;
}

export function ChatThreadScreen() {
  return <SignedInPending testID="chat-thread-screen" />;
}
