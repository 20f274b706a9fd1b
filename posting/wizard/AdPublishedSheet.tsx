/*
 * Shows a modal sheet over a backdrop once an ad is saved, with buttons to share, view, edit or
 * close. The sheet holds no navigation of its own: all but sharing is handed to the parent's
 * callbacks, and the parent also unmounts it. Sharing builds the ad's link from its record number
 * and reacts to the outcome in place.
 */
import Ionicons from '../../ui/icons/Ionicons';
import { View } from 'react-native';

import { logApiFailure } from '../../core/logging';
import { DirectionView, useTranslation } from '../../i18n';
import { BRAND_COLOR, Button, DialogBackdrop, fixedColors, SheetModal, Text, useColors, useFlash } from '../../ui';
import { adUrl } from '../../ui/webLinks';
import { shareAdLink } from './shareAdLink';

export type AdPublishedSheetProps = {
  recordNo: number;
  variant: 'published' | 'updated';
  onViewAd: () => void;
  /**
   * Left out, the sheet has no Edit ad button; the wizard passes it in create mode alone.
   */
  onEditAd?: () => void;
  onClose: () => void;
};

/** Confirms a published or updated ad, with its link to share. */
export function AdPublishedSheet({ recordNo, variant, onViewAd, onEditAd, onClose }: AdPublishedSheetProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const flash = useFlash();

  // The variant changes the title and nothing else; the description below is the same for both.
  const title = t(variant === 'updated' ? 'components.adPublished.updatedTitle' : 'components.adPublished.title');

  // Catches its own errors, since the button starts it with void and nobody would handle a
  // rejection.
  const share = async () => {
    try {
      const outcome = await shareAdLink(adUrl(recordNo));
      // A copied link gives no sign of itself, so the sheet flashes a notice; other outcomes show
      // nothing more.
      if (outcome === 'copied') flash.show(t('components.profile.userQrShare.linkCopied'));
    } catch (error) {
      // A dismissed share sheet rejects too; nothing to tell the user.
      logApiFailure('ad-published:share', error);
    }
  };

  return (
    <SheetModal open onClose={onClose} label={title} animation="fade">
      <DirectionView style={{ flex: 1 }}>
        <View style={{ flex: 1, backgroundColor: fixedColors.backdrop, justifyContent: 'center', padding: 24 }}>
          <DialogBackdrop onPress={onClose} />
          <View testID="ad-published-sheet" style={{ backgroundColor: colors.card, borderRadius: 12, padding: 20, gap: 12 }}>
            <View style={{ alignItems: 'center' }}>
              <Ionicons name="checkmark-circle" size={56} color={BRAND_COLOR} />
            </View>
            <Text variant="title" accessibilityRole="header" style={{ textAlign: 'center' }}>
              {title}
            </Text>
            <Text variant="muted" style={{ textAlign: 'center' }}>
              {t('components.adPublished.description')}
            </Text>
            <Button testID="ad-published-share" variant="brand" title={t('mobile.sell.shareAd')} onPress={() => void share()} />
            {flash.message ? (
              <Text testID="ad-published-flash" variant="muted" style={{ textAlign: 'center' }}>
                {flash.message}
              </Text>
            ) : null}
            <Button testID="ad-published-view" variant="outline" title={t('components.adPublished.viewAd')} onPress={onViewAd} />
            {onEditAd ? <Button testID="ad-published-edit" variant="ghost" title={t('components.adPublished.editAd')} onPress={onEditAd} /> : null}
            <Button testID="ad-published-close" variant="link" title={t('components.adPublished.close')} onPress={onClose} />
          </View>
        </View>
      </DirectionView>
    </SheetModal>
  );
}
