import { PlaceholderScreen } from '../../shell/PlaceholderScreen';

export default function ProfileTab() {
  return <PlaceholderScreen title="Profile" testID="profile-screen" />;
}
