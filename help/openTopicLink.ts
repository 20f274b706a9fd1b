import { Linking } from 'react-native';

import { i18n } from '../i18n';
import { openWebUrl } from '../ui/openWebUrl';
import { showSystemAlert } from '../ui/systemAlert';

/** Web links go to the browser; e-mail and phone links to their apps, with the same alert when none can. */
export async function openTopicLink(url: string): Promise<void> {
  if (/^https?:/i.test(url)) {
    await openWebUrl(url);
    return;
  }
  try {
    if (!/^(mailto|tel):/i.test(url)) throw new Error('not an e-mail or phone link');
    await Linking.openURL(url);
  } catch {
    showSystemAlert(i18n.t('mobile.errors.cannotOpenLink'), url);
  }
}
