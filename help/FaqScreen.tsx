/*
 * Shows the shared topic page for the "faq" topic under a translated title.
 */
import { useTranslation } from '../i18n';
import { TopicScreen } from './TopicScreen';

export function FaqScreen() {
  const { t } = useTranslation();
  return <TopicScreen topic="faq" title={t('faq.Frequently Asked Questions')} />;
}
