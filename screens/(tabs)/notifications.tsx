import { PlaceholderScreen } from '../../shell/PlaceholderScreen';

export default function NotificationsTab() {
  return <PlaceholderScreen title="Notifications" testID="notifications-screen" />;
}
