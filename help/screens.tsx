/*
 * Renders the help and legal pages through one shared scroll view, to which each screen hands a
 * translated title and a test id. Stack.Screen, rendered inside the page, passes that title on to
 * the navigator's header. LegalScreen also gives the page a privacy notice, whose link pushes
 * /account/delete.
 */
import { router, Stack } from 'expo-router';
import { ScrollView, View } from 'react-native';

import { t } from '../i18n';
import { Button, Text } from '../ui';

function HelpPage({ testID, title, children }: { testID: string; title: string; children?: React.ReactNode }) {
  return (
    <ScrollView testID={testID} contentContainerStyle={{ padding: 16, gap: 12 }}>
      <Stack.Screen options={{ title }} />
      {children}
    </ScrollView>
  );
}

/**
 * t runs inside each component and not once at import, so the title is looked up again on every
 * render.
 */
export const AboutScreen = () => <HelpPage testID="about-screen" title={t('AboutUs.About Us')} />;
export const ContactScreen = () => <HelpPage testID="contact-screen" title={t('contact.title')} />;
export const FaqScreen = () => <HelpPage testID="faq-screen" title={t('faq.Frequently Asked Questions')} />;
export const ProhibitedItemsScreen = () => (
  <HelpPage testID="prohibited-items-screen" title={t('Prohibited.Prohibited Items')} />
);
export const TermsScreen = () => <HelpPage testID="terms-screen" title={t('Agreement.Usage Agreement')} />;

export function LegalScreen() {
  return (
    <HelpPage testID="legal-screen" title={t('Agreement.Legal Information & Privacy')}>
      <View style={{ gap: 8 }}>
        <Text variant="title">{t('dataDeletion.privacyNotice.title')}</Text>
        <Text>{t('dataDeletion.privacyNotice.body')}</Text>
        <Button variant="link" title={t('dataDeletion.privacyNotice.link')} onPress={() => router.push('/account/delete')} />
      </View>
    </HelpPage>
  );
}
