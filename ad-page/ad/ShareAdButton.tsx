import Ionicons from '../../ui/icons/Ionicons';

import { useTranslation } from '../../i18n';
import { Pressable, fixedColors, useToast } from '../../ui';
import { shareAd } from '../share/shareLinks';

/** The ad page's header share action, drawn in the header's foreground; where the link was copied instead, a toast says so. */
export function ShareAdButton({ adId, title, color = fixedColors.white }: { adId: number; title: string; color?: string }) {
  const { t } = useTranslation();
  const { showToast } = useToast();
  const share = async () => {
    if ((await shareAd(adId, title)) === 'copied') {
      showToast({ heading: t('components.profile.userQrShare.linkCopied'), tone: 'neutral' });
    }
  };
  return (
    <Pressable
      testID="ad-share"
      accessibilityRole="button"
      accessibilityLabel={t('components.adDetails.detailsBanner.share')}
      hitSlop={8}
      onPress={() => void share()}
      style={{ paddingHorizontal: 8 }}
    >
      <Ionicons name="share-social-outline" size={22} color={color} />
    </Pressable>
  );
}
