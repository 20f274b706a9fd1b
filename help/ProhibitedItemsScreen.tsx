/*
 * Shows the shared topic page for the "prohibited-items" topic under a translated title.
 */
import { useTranslation } from '../i18n';
import { TopicScreen } from './TopicScreen';

export function ProhibitedItemsScreen() {
  const { t } = useTranslation();
  return <TopicScreen topic="prohibited-items" title={t('Prohibited.Prohibited Items')} />;
}
