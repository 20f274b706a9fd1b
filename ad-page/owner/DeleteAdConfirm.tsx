import Ionicons from '../../ui/icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { Button, Pressable, Text, useColors } from '../../ui';
import { DialogCard } from '../DialogCard';

export type DeleteAdConfirmProps = { open: boolean; busy: boolean; onConfirm: () => void; onEdit: () => void; onClose: () => void };

/** Asks before an ad is deleted, and offers editing it instead. */
export function DeleteAdConfirm({ open, busy, onConfirm, onEdit, onClose }: DeleteAdConfirmProps) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <DialogCard open={open} title={t('components.carListing.deleteConfirmationTitle')} onClose={onClose} testID="delete-ad-confirm" maxWidth={420}>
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
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  link: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', paddingVertical: 4 },
  disabled: { opacity: 0.4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
