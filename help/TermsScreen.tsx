/*
 * Shows the shared topic page for the "terms" topic under a translated title.
 */
import { useTranslation } from '../i18n';
import { TopicScreen } from './TopicScreen';

export function TermsScreen() {
  const { t } = useTranslation();
  return <TopicScreen topic="terms" title={t('Agreement.Usage Agreement')} />;
}
