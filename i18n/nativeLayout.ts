import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

/** The platform's own right-to-left switch and the app reload, kept behind one module so tests can replace it. */
export const nativeLayout = {
  isRtl(): boolean {
    return I18nManager.isRTL;
  },
  /** Both settings take effect only at the next start of the app. */
  turnRtlOff(): void {
    I18nManager.allowRTL(false);
    I18nManager.forceRTL(false);
  },
  reload(): Promise<void> {
    return reloadAppAsync('Apply the layout direction');
  },
};
