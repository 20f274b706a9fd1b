/*
 * Shows a centred placeholder for the user profile route. The `id` parameter goes through
 * `parseRecordId`, and a null result puts the not-found text in place of the ellipsis.
 */
import { useLocalSearchParams } from 'expo-router';
import { View } from 'react-native';

import { parseRecordId } from '../core/paths';
import { t } from '../i18n';
import { Text } from '../ui';

function Pending({ testID, text = '…' }: { testID: string; text?: string }) {
  return (
    <View testID={testID} style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 }}>
      <Text>{text}</Text>
    </View>
  );
}

export function UserProfileScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const recordNo = parseRecordId(id);
  return <Pending testID="user-profile-screen" text={recordNo === null ? t('mobile.profile.notFound') : '…'} />;
}
