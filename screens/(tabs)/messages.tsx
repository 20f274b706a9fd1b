import { PlaceholderScreen } from '../../shell/PlaceholderScreen';

export default function MessagesTab() {
  return <PlaceholderScreen title="Messages" testID="messages-screen" />;
}
