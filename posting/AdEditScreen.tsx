/*
 * Shows the edit wizard for the ad named in the route. Sign-in is checked before the id, so a
 * signed-out user gets the prompt even when the id is unusable. Only an id that parses to a record
 * number reaches the wizard.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { View } from 'react-native';

import { useAuth } from '../account/door/auth';
import { parseRecordId } from '../core/paths';
import { useTranslation } from '../i18n';
import { ErrorState } from '../ui';
import { SignedOutPrompt } from './SignedOutPrompt';
import { AdWizard } from './wizard/AdWizard';

/** Editing one of the user's ads: guarded by sign-in and a valid id. */
export function AdEditScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { t } = useTranslation();
  const { isAuthenticated } = useAuth();
  const recordNo = parseRecordId(id);
  const title = <Stack.Screen options={{ title: t('components.navigation.updateAd') }} />;
  if (!isAuthenticated) {
    return (
      <>
        {title}
        <SignedOutPrompt messageKey="auth.required.adEdit" reason="adEdit" />
      </>
    );
  }
  if (recordNo === null) {
    // No header title for an id that names no ad.
    return (
      <>
        <Stack.Screen options={{ title: '' }} />
        <ErrorState message={t('mobile.ad.notFound')} />
      </>
    );
  }
  // The key remounts the wizard when the record number changes, so one ad's form state never
  // carries over to another.
  return (
    <View testID="ad-edit-screen" style={{ flex: 1 }}>
      {title}
      <AdWizard key={recordNo} mode="edit" recordNo={recordNo} />
    </View>
  );
}
