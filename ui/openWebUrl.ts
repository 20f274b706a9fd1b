import { Linking } from 'react-native';

import { WEB_BASE_URL } from '../core/config';
import { i18n } from '../i18n';
import { showSystemAlert } from './systemAlert';

function hostOf(url: string): string | null {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#:@]*@)?([^/?#:]+)/i.exec(url);
  return match ? match[2].toLowerCase() : null;
}

/**
 * What is safe to hand to the system: http(s) links only, so a link from outside
 * cannot start a script, an intent or a local file. Our own links go over https
 * whenever our site is served so.
 */
export function safeWebUrl(url: string, webBaseUrl: string = WEB_BASE_URL): string | null {
  const trimmed = url.trim();
  if (!/^https?:\/\/[^/?#\s]/i.test(trimmed) || /\s/.test(trimmed)) return null;
  const ownHost = hostOf(webBaseUrl);
  const host = hostOf(trimmed);
  const ours = !!ownHost && !!host && (host === ownHost || host.endsWith(`.${ownHost}`));
  if (ours && /^https:/i.test(webBaseUrl)) return trimmed.replace(/^http:/i, 'https:');
  return trimmed;
}

/**
 * Hands a web link to the system; says so with an alert when nothing can open it.
 * A caller may name the failure itself (the contact bar's "WhatsApp is not installed").
 */
export async function openWebUrl(url: string, alertTitle?: string): Promise<void> {
  const safe = safeWebUrl(url);
  try {
    if (!safe) throw new Error('not a web link');
    await Linking.openURL(safe);
  } catch {
    // On the web React Native's alert is silent; the shared helper uses the browser's.
    if (alertTitle) showSystemAlert(alertTitle);
    else showSystemAlert(i18n.t('mobile.errors.cannotOpenLink'), url);
  }
}
