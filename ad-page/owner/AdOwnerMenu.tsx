import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import { router } from 'expo-router';

import { useTranslation } from '../../i18n';
import { Pressable, fixedColors } from '../../ui';
import { DeleteAdConfirm } from './DeleteAdConfirm';
import { OwnerAdSheet } from './OwnerAdSheet';
import { useOwnerAdActions, type OwnedAd } from './useOwnerAdActions';

/** The header's button that opens the owner's menu of the ad, drawn in the header's foreground. */
export function OwnerMenuButton({ onPress, color = fixedColors.white }: { onPress: () => void; color?: string }) {
  const { t } = useTranslation();
  return (
    <Pressable
      testID="ad-owner-menu"
      accessibilityRole="button"
      accessibilityLabel={t('mobile.common.moreOptions')}
      hitSlop={8}
      onPress={onPress}
      style={{ paddingHorizontal: 8 }}
    >
      <MaterialCommunityIcons name="dots-vertical" size={22} color={color} />
    </Pressable>
  );
}

const leavePage = () => {
  if (router.canGoBack()) router.back();
  else router.replace('/');
};

/** The ad page's owner actions: a deleted ad leaves the page, a sold change reloads it. */
export function useAdOwnerMenu(ad: OwnedAd, refetch: () => Promise<unknown>) {
  const actions = useOwnerAdActions({ onDeleted: leavePage, onSoldChanged: () => void refetch() });
  const open = () => actions.select({ recordNo: ad.recordNo, isSold: ad.isSold, status: ad.status });
  const sheets = (
    <>
      <OwnerAdSheet {...actions.sheet} />
      <DeleteAdConfirm {...actions.confirm} />
    </>
  );
  return { open, sheets };
}
