/*
 * Fills the space its parent gives it with a single centred, muted message in the user's language.
 */
import { View } from 'react-native';

import { useTranslation } from '../../i18n';
import { Text } from '../../ui';

export function MapUnavailable() {
  const { t } = useTranslation();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      <Text variant="muted" style={{ textAlign: 'center' }}>
        {t('mobile.sell.mapUnavailable')}
      </Text>
    </View>
  );
}
