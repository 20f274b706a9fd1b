import { Linking } from 'react-native';

import { adUrl, profileUrl } from '../ui/webLinks';
import { getClientInfo } from '../core/clientInfo';
import { APP_VERSION, SUPPORT_WHATSAPP_NUMBER, WEB_BASE_URL, WHATSAPP_HOST } from '../core/config';
import { parseRecordId } from '../core/paths';
import { i18n } from '../i18n';
import { showSystemAlert } from '../ui/systemAlert';
import { SUPPORT_PAGE_PATHS } from './supportPath';

/** The page the user was on, as a link to the same page of the web site where there is one. */
export function screenReference(routePath: string): string {
  const [first = '', second = ''] = routePath.replace(/^\//, '').split('/');
  const base = `${WEB_BASE_URL}/${i18n.language}`;
  // Only record numbers make store and ad links; anything else is quoted as the path.
  const record = parseRecordId(second);
  if (first === 'user' && record !== null) return profileUrl(record);
  if (first === 'ad' && record !== null) return adUrl(record);
  if (first === '') return base;
  if (first === 'category' && record !== null) return `${base}/categories/${record}`;
  if (first === 'chat') return `${base}/messages`;
  if (Object.prototype.hasOwnProperty.call(SUPPORT_PAGE_PATHS, first)) return `${base}/${SUPPORT_PAGE_PATHS[first]}`;
  return `${base} (${routePath})`;
}

/** App version and device, so support can tell where a problem was seen. */
export function deviceLine(): string {
  const { deviceLabel, osVersion } = getClientInfo();
  const parts = [`Android ${APP_VERSION}`];
  if (deviceLabel) parts.push(deviceLabel);
  if (osVersion) parts.push(`OS ${osVersion}`);
  return parts.join(' \u00b7 ');
}

export function supportChatUrl(routePath: string): string {
  const message = `${i18n.t('mobile.support.prefill', { url: screenReference(routePath) })}\n${deviceLine()}`;
  return `https://${WHATSAPP_HOST}/${SUPPORT_WHATSAPP_NUMBER}?text=${encodeURIComponent(message)}`;
}

/** Opens a WhatsApp chat with support, the page and device already written. */
export async function openSupportChat(routePath: string): Promise<void> {
  try {
    await Linking.openURL(supportChatUrl(routePath));
  } catch {
    showSystemAlert(i18n.t('mobile.contact.whatsappUnavailable'));
  }
}
