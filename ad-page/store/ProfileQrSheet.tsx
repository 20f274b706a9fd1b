/*
 * Shows a dialog with a store's web link as a QR code and as text, and offers to share or copy it.
 * The link is worked out on each draw, and both the code and the text depend on having one. Copy
 * and share feed one copied flag, which picks the label of the copy button. The drawing component
 * is loaded lazily, so its code is requested when a sheet is first drawn open with a link.
 */
import Ionicons from '../../ui/icons/Ionicons';
import { Suspense, lazy, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { DirectionView, useTranslation } from '../../i18n';
import { BRAND_COLOR, Button, DialogBackdrop, fixedColors, Pressable, SheetModal, Text, useColors, withAlpha } from '../../ui';
import { copyText, isClipboardAvailable } from '../share/clipboard';
import { loadProfileQrCode } from './loadProfileQrCode';
import { profileUrl } from '../../ui/webLinks';
import { shareProfile } from '../share/shareLinks';

/**
 * Created once for the module: made inside the component, it would be a new type on each draw, and
 * React would remount the code and show the spinner again.
 */
const ProfileQrCode = lazy(loadProfileQrCode);

export type ProfileQrSheetProps = { open: boolean; recordNo: number; name: string; onClose: () => void };

/** A store's link as a QR code, with share and copy. The copied flag lasts while the sheet is mounted. */
export function ProfileQrSheet({ open, recordNo, name, onClose }: ProfileQrSheetProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const [copied, setCopied] = useState(false);
  // Stays null when building the link throws. The sheet then still opens, with an empty panel and
  // no link text, and copy does nothing; the error does not reach the render.
  let link: string | null = null;
  try {
    link = profileUrl(recordNo);
  } catch {
    link = null;
  }

  // The flag takes the result itself, so a failed copy also clears the mark of an earlier success.
  // The button stays usable after a copy, and a second success leaves the label as it is.
  const copy = async () => {
    if (link) setCopied(await copyText(link));
  };
  // Sharing can end with the link on the clipboard, reported as 'copied', and the copy button's
  // label then says so. Any other outcome leaves the flag alone: unlike a failed copy, it says
  // nothing about what was copied before.
  const share = async () => {
    if ((await shareProfile(recordNo, name)) === 'copied') setCopied(true);
  };

  return (
    <SheetModal open={open} onClose={onClose} label={t('components.profile.userQrShare.shareProfile')} animation="fade">
      <DirectionView style={[styles.dim, { backgroundColor: withAlpha(fixedColors.black, 0.5) }]}>
        <DialogBackdrop onPress={onClose} />
        <View testID="profile-qr-sheet" style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
          <View style={styles.titleRow}>
            <Text variant="heading" style={styles.shrink}>
              {t('components.profile.userQrShare.shareProfile')}
            </Text>
            <Pressable
              testID="profile-qr-close"
              accessibilityRole="button"
              accessibilityLabel={t('components.adDetails.detailsBanner.close')}
              hitSlop={12}
              onPress={onClose}
            >
              <Ionicons name="close" size={22} color={colors.foreground} />
            </Pressable>
          </View>
          <Text variant="muted">{t('components.profile.userQrShare.scanQRCode')}</Text>
          <View style={[styles.panel, { backgroundColor: fixedColors.white }]}>
            {open && link ? (
              <Suspense fallback={<ActivityIndicator color={BRAND_COLOR} />}>
                <ProfileQrCode value={link} />
              </Suspense>
            ) : null}
          </View>
          {link ? (
            <Text testID="profile-qr-link" ltr variant="muted" numberOfLines={2}>
              {link}
            </Text>
          ) : null}
          <Button
            testID="profile-qr-share"
            variant="brand"
            title={t('components.profile.userQrShare.shareProfile')}
            accessibilityLabel={`${t('components.profile.userQrShare.shareProfile')}, ${t('components.profile.userQrShare.shareVia')}`}
            onPress={() => void share()}
          >
            <Ionicons name="share-social-outline" size={18} color={fixedColors.white} />
          </Button>
          {isClipboardAvailable() ? (
            <Button
              testID="profile-qr-copy"
              variant="outline"
              title={copied ? t('components.profile.userQrShare.linkCopied') : t('components.profile.userQrShare.copyLink')}
              onPress={() => void copy()}
            >
              <Ionicons name="copy-outline" size={18} color={colors.foreground} />
            </Button>
          ) : null}
        </View>
      </DirectionView>
    </SheetModal>
  );
}

/**
 * The panel's minimum of 244 is the code's size of 220 plus the padding of 12 on both sides. The
 * card therefore keeps its height while the spinner stands in for the code, and also when there is
 * no link. The panel is white in every theme, matching the code's own background.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  card: { width: '100%', maxWidth: 420, borderRadius: 14, borderWidth: 1, padding: 16, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  shrink: { flexShrink: 1 },
  panel: { alignSelf: 'center', padding: 12, borderRadius: 10, minWidth: 244, minHeight: 244, alignItems: 'center', justifyContent: 'center' },
});
