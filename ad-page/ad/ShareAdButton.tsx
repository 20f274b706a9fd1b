import Ionicons from '@expo/vector-icons/Ionicons';

import { useTranslation } from '../../i18n';
import { Pressable, useColors, useToast } from '../../ui';
import { shareAd } from '../share/shareLinks';

/** The ad page's header share action; where the link was copied instead, a toast says so. */
export function ShareAdButton({ adId, title }: { adId: number; title: string }) {
  const { t } = useTranslation();
  const colors = useColors();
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
      <Ionicons name="share-social-outline" size={22} color={colors.foreground} />
    </Pressable>
  );
}
