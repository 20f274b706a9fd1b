/*
 * Draws the dialog that stands between the owner's tap on delete and the deletion itself. It keeps
 * no state: the caller decides when it is open and busy, and the choices go back through the
 * callbacks, so the caller must also close it. While busy, the edit, cancel and delete buttons are
 * disabled, which keeps a second tap from starting the deletion again.
 */
import Ionicons from '../../ui/icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { DirectionView, useTranslation } from '../../i18n';
import { Button, DialogBackdrop, fixedColors, Pressable, SheetModal, Text, useColors, withAlpha } from '../../ui';

/**
 * `busy` also puts the delete button in its loading state. `onClose` serves the cancel button, the
 * backdrop and the modal itself; the last two are wired whatever `busy` is, so it can be called
 * during a deletion.
 */
export type DeleteAdConfirmProps = { open: boolean; busy: boolean; onConfirm: () => void; onEdit: () => void; onClose: () => void };

/** Asks before an ad is deleted, and offers editing it instead. */
export function DeleteAdConfirm({ open, busy, onConfirm, onEdit, onClose }: DeleteAdConfirmProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // The backdrop comes before the card, so the card is drawn over it where the two overlap.
  return (
    <SheetModal open={open} onClose={onClose} label={t('components.carListing.deleteConfirmationTitle')} animation="fade">
      <DirectionView style={[styles.dim, { backgroundColor: withAlpha(fixedColors.black, 0.5) }]}>
        <DialogBackdrop onPress={onClose} />
        <View testID="delete-ad-confirm" style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
          <Text variant="heading">{t('components.carListing.deleteConfirmationTitle')}</Text>
          <Text variant="muted">{t('components.carListing.deleteConfirmationMessage')}</Text>
          <Pressable
            testID="delete-ad-edit"
            accessibilityRole="button"
            accessibilityLabel={t('components.carListing.dropDown.edit')}
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={onEdit}
            style={[styles.link, busy ? styles.disabled : null]}
          >
            <Ionicons name="pencil" size={16} color={colors['brand-text']} />
            <Text style={{ color: colors['brand-text'] }}>{t('components.carListing.dropDown.edit')}</Text>
          </Pressable>
          <View style={styles.actions}>
            <Button testID="delete-ad-cancel" variant="outline" size="sm" title={t('mobile.common.cancel')} disabled={busy} onPress={onClose} />
            <Button
              testID="delete-ad-confirm-button"
              variant="destructive"
              size="sm"
              title={t('components.carListing.dropDown.delete')}
              loading={busy}
              disabled={busy}
              onPress={onConfirm}
            />
          </View>
        </View>
      </DirectionView>
    </SheetModal>
  );
}

/**
 * The card fills the width inside the 20 padding up to 420: 320 on a 360 wide screen, 420 on an
 * 800 wide one. `alignSelf` keeps the edit link as wide as its content instead of stretching it
 * across the card.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  card: { width: '100%', maxWidth: 420, borderRadius: 14, borderWidth: 1, padding: 16, gap: 12 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', paddingVertical: 4 },
  disabled: { opacity: 0.4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
