import { i18n } from '../../i18n';
import { adUrl, profileUrl } from '../../ui/webLinks';
import { copyText } from './clipboard';
import { openShareSheet, type ShareOutcome } from './shareSheet';

export type { ShareOutcome } from './shareSheet';

/** "{name} on Kalven: {url}" in the current language. */
export function shareText(name: string, url: string): string {
  return i18n.t('mobile.share.message', { name, url });
}

async function shareLink(link: () => string, name: string): Promise<ShareOutcome> {
  let url: string;
  try {
    url = link();
  } catch {
    return 'failed';
  }
  return openShareSheet({ message: shareText(name, url), url }, copyText);
}

/**
 * Opens the system share sheet with a store's link. Resolves when the sheet is done;
 * a sheet that fails is ignored. In a browser without a share sheet the link is copied
 * instead ("copied"), and the caller says so.
 */
export function shareProfile(userId: number, name: string): Promise<ShareOutcome> {
  return shareLink(() => profileUrl(userId), name);
}

/** The same with an ad's link; the ad page passes the ad's title as the name. */
export function shareAd(adNumber: number, name: string): Promise<ShareOutcome> {
  return shareLink(() => adUrl(adNumber), name);
}
