import { Linking } from 'react-native';

import { i18n } from '../../i18n';
import { showSystemAlert } from '../../ui';
import { mapsPageUrl, type AdCoordinates } from './adDetailModel';

/** Opens the map provider's page at the ad's point; says so when nothing can open it. */
export async function openMapsPage(point: AdCoordinates): Promise<void> {
  const url = mapsPageUrl(point);
  try {
    if (!url) throw new Error('no maps link');
    await Linking.openURL(url);
  } catch {
    showSystemAlert(i18n.t('mobile.ad.mapsUnavailable'));
  }
}
