/*
 * Renders the wizard's bottom bar with a back button and one main button whose title and action
 * both depend on whether this is the last step. It holds no state and passes presses and its
 * measured layout on to the parent.
 */
import { View, type LayoutChangeEvent } from 'react-native';

import { useTranslation } from '../../i18n';
import { Button, useColors } from '../../ui';

export type WizardFooterProps = {
  /**
   * Zero-based; used only to disable the previous button on the first step.
   */
  step: number;
  isLast: boolean;
  /**
   * Matters on the last step alone, where it picks the update title over the submit title; the
   * handler is the publish one either way.
   */
  editingPublished: boolean;
  busy: boolean;
  bottomPadding: number;
  onPrevious: () => void;
  onNext: () => void;
  onPublish: () => void;
  onLayout: (event: LayoutChangeEvent) => void;
};

/** Previous beside the main button: Next, or on the last step Submit or Update. */
export function WizardFooter({ step, isLast, editingPublished, busy, bottomPadding, onPrevious, onNext, onPublish, onLayout }: WizardFooterProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const mainTitle = isLast ? t(editingPublished ? 'components.adPreview.updateAd' : 'components.adPreview.submitAd') : t('components.navigation.next');
  return (
    <View
      testID="wizard-footer"
      onLayout={onLayout}
      style={{
        flexDirection: 'row',
        gap: 12,
        paddingHorizontal: 16,
        paddingTop: 12,
        paddingBottom: bottomPadding,
        borderTopWidth: 1,
        borderTopColor: colors.border,
        backgroundColor: colors.background,
      }}
    >
      <View style={{ flex: 1 }}>
        <Button testID="wizard-previous" variant="outline" title={t('components.navigation.previous')} disabled={step === 0 || busy} onPress={onPrevious} />
      </View>
      <View style={{ flex: 1 }}>
        <Button testID="wizard-next" variant="brand" title={mainTitle} disabled={busy} onPress={isLast ? onPublish : onNext} />
      </View>
    </View>
  );
}
