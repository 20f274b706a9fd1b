import { PlaceholderScreen } from '../../shell/PlaceholderScreen';

export default function PostTab() {
  return <PlaceholderScreen title="Post" testID="post-screen" />;
}
