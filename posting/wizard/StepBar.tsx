/*
 * Draws the wizard's progress as a row of numbered markers joined by lines, with a caption for the
 * current step below. Everything is derived from the current index and the shared step list, and
 * no state is kept here. A press only reports the marker's index; the parent has to change the
 * step and pass it back in.
 */
import Ionicons from '../../ui/icons/Ionicons';
import { Fragment } from 'react';
import { View } from 'react-native';

import { useTranslation } from '../../i18n';
import { BRAND_COLOR, fixedColors, Pressable, Text, useColors } from '../../ui';
import { AD_WIZARD_STEPS } from '../form/wizardSteps';

export type StepBarProps = {
  /**
   * Zero-based and must be a valid index into the step list, because the caption looks up the
   * step's name with it.
   */
  currentStep: number;
  busy: boolean;
  /**
   * Gets the zero-based index of the pressed marker, which may be the current step itself.
   */
  onStepPress: (index: number) => void;
};

const MARKER = 28;

/** Six markers; the ones behind the current step (and it) can be pressed to go back. */
export function StepBar({ currentStep, busy, onStepPress }: StepBarProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const label = (index: number) => t(`components.steps.${AD_WIZARD_STEPS[index]}`);
  // Indexes count from 0 but people count from 1, so index 2 is announced as step 3.
  const stepOf = (index: number) => t('mobile.sell.stepOf', { current: index + 1, total: AD_WIZARD_STEPS.length });

  return (
    <View testID="step-bar" style={{ paddingHorizontal: 16, paddingVertical: 10, gap: 8 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {AD_WIZARD_STEPS.map((name, index) => {
          // With the current step at 2, markers 0 and 1 show a checkmark and a coloured line after
          // them, marker 2 shows a coloured "3", and later ones are muted.
          const done = index < currentStep;
          const current = index === currentStep;
          // Steps ahead can't be reached from the bar, and while busy no marker responds, not even
          // those already passed.
          const enabled = index <= currentStep && !busy;
          return (
            <Fragment key={name}>
              <Pressable
                testID={`step-marker-${index}`}
                accessibilityRole="button"
                // Named as the caption reads, so the number it shows is part of its name.
                accessibilityLabel={`${stepOf(index)} — ${label(index)}`}
                accessibilityState={{ selected: current, disabled: !enabled }}
                disabled={!enabled}
                onPress={() => onStepPress(index)}
                style={{
                  width: MARKER,
                  height: MARKER,
                  borderRadius: MARKER / 2,
                  alignItems: 'center',
                  justifyContent: 'center',
                  backgroundColor: done || current ? BRAND_COLOR : colors.muted,
                }}
              >
                {done ? (
                  <Ionicons name="checkmark" size={16} color={fixedColors.white} />
                ) : (
                  <Text style={{ color: current ? fixedColors.white : colors['muted-foreground'], fontWeight: '600', fontSize: 13 }}>
                    {index + 1}
                  </Text>
                )}
              </Pressable>
              {index < AD_WIZARD_STEPS.length - 1 ? (
                <View style={{ flex: 1, height: 2, marginHorizontal: 4, backgroundColor: done ? BRAND_COLOR : colors.muted }} />
              ) : null}
            </Fragment>
          );
        })}
      </View>
      <Text testID="step-caption" variant="muted" style={{ fontSize: 13 }}>
        {`${stepOf(currentStep)} — ${label(currentStep)}`}
      </Text>
    </View>
  );
}
