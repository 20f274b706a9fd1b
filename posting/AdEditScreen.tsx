import { Stack, useLocalSearchParams } from 'expo-router';
import { View } from 'react-native';

import { useAuth } from '../account';
import { parseRecordId } from '../core/paths';
import { t } from '../i18n';
import { ErrorState } from '../ui';
import { SignedOutPrompt } from './SignedOutPrompt';

/** Editing one of the user's ads: guarded by sign-in and a valid id. */
export function AdEditScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { isAuthenticated } = useAuth();
  const recordNo = parseRecordId(id);
  let body;
  if (!isAuthenticated) body = <SignedOutPrompt messageKey="auth.required.adEdit" reason="adEdit" />;
  else if (recordNo === null) body = <ErrorState message={t('mobile.ad.notFound')} />;
  else body = <View testID="ad-edit-screen" style={{ flex: 1 }} />;
  return (
    <>
      <Stack.Screen options={{ title: t('components.navigation.updateAd') }} />
      {body}
    </>
  );
}
