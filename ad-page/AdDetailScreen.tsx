/*
 * Shows either the record number read from the route or, when `parseRecordId` gives null, the
 * not-found text; it loads nothing about the ad itself.
 */
import { useLocalSearchParams } from 'expo-router';
import { View } from 'react-native';

import { parseRecordId } from '../core/paths';
import { t } from '../i18n';
import { Text } from '../ui';

/** The public page of one ad. */
export function AdDetailScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const recordNo = parseRecordId(id);
  return (
    <View testID="ad-detail-screen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 }}>
      <Text>{recordNo === null ? t('mobile.ad.notFound') : `#${recordNo}`}</Text>
    </View>
  );
}
