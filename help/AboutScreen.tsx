/*
 * Shows the shared topic screen for "about", with a translated title.
 */
import { useTranslation } from '../i18n';
import { TopicScreen } from './TopicScreen';

export function AboutScreen() {
  const { t } = useTranslation();
  return <TopicScreen topic="about" title={t('AboutUs.About Us')} />;
}
