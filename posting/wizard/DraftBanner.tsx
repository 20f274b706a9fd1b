/*
 * Shows a card with two choices, continuing a saved draft or starting a new post, and puts a
 * confirmation dialog in front of the second. Continuing goes straight to the parent's callback.
 * Starting anew only sets local state that opens the dialog, and the draft is given up once the
 * destructive button there is pressed. The component neither loads nor deletes a draft itself;
 * both outcomes are left to the parent.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { DirectionView, useTranslation } from '../../i18n';
import { Button, DialogBackdrop, fixedColors, SheetModal, Text, useColors } from '../../ui';

export type DraftBannerProps = {
  /**
   * While true, both buttons on the card are disabled and the continue button shows its loading
   * state, so the dialog can't be opened from here either.
   */
  busy: boolean;
  onContinue: () => void;
  /**
   * Called from the confirmation dialog, not from the new post button on the card.
   */
  onDiscard: () => void;
};

/** Offered on an empty post tab while a saved draft waits. */
export function DraftBanner({ busy, onContinue, onDiscard }: DraftBannerProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // Backdrop press, the sheet's own close request and the keep editing button all just reset this,
  // leaving the draft as it was.
  const [confirming, setConfirming] = useState(false);

  return (
    <View testID="draft-banner" style={{ flex: 1, justifyContent: 'center', padding: 24 }}>
      <View style={{ backgroundColor: colors.card, borderColor: colors.border, borderWidth: 1, borderRadius: 12, padding: 20, gap: 12 }}>
        <Text variant="title" accessibilityRole="header">
          {t('components.draft.draftTitle')}
        </Text>
        <Text variant="muted">{t('components.draft.draftFoundDescription')}</Text>
        <Button testID="draft-continue" variant="brand" title={t('components.draft.continueDraft')} loading={busy} disabled={busy} onPress={onContinue} />
        <Button testID="draft-new-post" variant="outline" title={t('components.draft.newPost')} disabled={busy} onPress={() => setConfirming(true)} />
      </View>
      <SheetModal
        open={confirming}
        onClose={() => setConfirming(false)}
        label={t('components.draft.confirmationModalTitle')}
        animation="fade"
      >
        <DirectionView style={{ flex: 1 }}>
          <View style={{ flex: 1, backgroundColor: fixedColors.backdrop, justifyContent: 'center', padding: 24 }}>
            <DialogBackdrop onPress={() => setConfirming(false)} />
            <View testID="draft-confirm" style={{ backgroundColor: colors.card, borderRadius: 12, padding: 20, gap: 12 }}>
              <Text variant="title" accessibilityRole="header">
                {t('components.draft.confirmationModalTitle')}
              </Text>
              <Text variant="muted">{t('components.draft.confirmationModalDescription')}</Text>
              <Button
                testID="draft-discard"
                variant="destructive"
                title={t('components.draft.continueNewPost')}
                onPress={() => {
                  // Close the dialog first, so it doesn't stay open over whatever the parent shows
                  // after the discard.
                  setConfirming(false);
                  onDiscard();
                }}
              />
              <Button variant="outline" title={t('components.draft.keepEditing')} onPress={() => setConfirming(false)} />
            </View>
          </View>
        </DirectionView>
      </SheetModal>
    </View>
  );
}
