/*
 * Renders the input controls for category attributes: single choice, several choices, numbers and
 * yes/no. The controls share one contract and keep no answer of their own: each reads the current
 * value from its props, and a user action builds a complete new AdFormAttribute that goes out
 * through onChange. Offered choices come from toFieldSpec, and the builders in attributeValues
 * give the answers their shape, so the controls decide only what is shown and which builder is
 * called.
 */
import { Pressable, View } from 'react-native';

import { toFieldSpec, type AttributeValueEntry, type CategoryAttribute } from '../../browse/door/categories';
import { decimalOnly, digitsOnly } from '../../core/normalize';
import { useTranslation } from '../../i18n';
import { Checkbox, Input, SelectField, Text, useColors } from '../../ui';
import type { AdFormAttribute } from '../form/formTypes';
import { manualValue, presetValue, selectedMultiOptions, toggleMultiOption } from './attributeValues';

export type AttributeControlProps = {
  attr: CategoryAttribute;
  /**
   * Undefined while the attribute has no answer yet.
   */
  value: AdFormAttribute | undefined;
  onChange: (value: AdFormAttribute) => void;
};

/**
 * For a spec of another kind the list is empty, so a choice control draws no options instead of
 * failing.
 */
function offered(attr: CategoryAttribute): AttributeValueEntry[] {
  const spec = toFieldSpec(attr);
  return spec.kind === 'options' ? spec.options : [];
}

/**
 * Compares record numbers, not texts, so two options with the same wording stay distinct. A manual
 * or multi value never marks an option here.
 */
const isChosen = (value: AdFormAttribute | undefined, option: AttributeValueEntry) =>
  value?.type === 'preset' && value.recordNo === option.recordNo;

/**
 * Pressing the chosen option again sends the same preset, so this row can change an answer but not
 * clear it.
 */
export function RadioRow({ attr, value, onChange }: AttributeControlProps) {
  const colors = useColors();
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
      {offered(attr).map((option) => {
        const checked = isChosen(value, option);
        return (
          <Pressable
            key={option.recordNo}
            accessibilityRole="radio"
            accessibilityState={{ checked }}
            // The web build drops the state; the attribute keeps it spoken.
            aria-checked={checked}
            accessibilityLabel={option.valueText}
            onPress={() => onChange(presetValue(attr, option))}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: 8,
              borderRadius: 999,
              borderWidth: 1,
              borderColor: checked ? colors['app-primary'] : colors.input,
              paddingHorizontal: 12,
              paddingVertical: 8,
            }}
          >
            <View
              style={{
                width: 16,
                height: 16,
                borderRadius: 8,
                borderWidth: 2,
                borderColor: checked ? colors['app-primary'] : colors.input,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {checked ? <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: colors['app-primary'] }} /> : null}
            </View>
            <Text>{option.valueText}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Works on the same preset values as RadioRow, so an answer given in one shows up in the other;
 * only the look and the spoken role differ. It cannot clear an answer either.
 */
export function ButtonGroup({ attr, value, onChange }: AttributeControlProps) {
  const colors = useColors();
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
      {offered(attr).map((option) => {
        const selected = isChosen(value, option);
        return (
          <Pressable
            key={option.recordNo}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            accessibilityLabel={option.valueText}
            onPress={() => onChange(presetValue(attr, option))}
            style={{
              borderRadius: 6,
              borderWidth: 1,
              borderColor: selected ? colors['app-primary'] : colors.input,
              backgroundColor: selected ? colors['app-primary'] : 'transparent',
              paddingHorizontal: 14,
              paddingVertical: 8,
            }}
          >
            <Text style={selected ? { color: colors['app-primary-foreground'] } : undefined}>{option.valueText}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function DropdownField({ attr, value, onChange }: AttributeControlProps) {
  const { t } = useTranslation();
  const options = offered(attr);
  // Manual and multi values are built with a null recordNo, so they leave the dropdown without a
  // selection.
  const recordNo = typeof value?.recordNo === 'number' ? value.recordNo : null;
  // A held number that is not among the offered options gives an empty text, although it is still
  // passed on as selected.
  const shown = recordNo === null ? '' : (options.find((option) => option.recordNo === recordNo)?.valueText ?? '');
  return (
    <SelectField
      placeholder={t('components.vehicleListingForm.selectAttribute', { name: attr.attributeName })}
      title={attr.attributeName}
      value={shown}
      selected={recordNo}
      options={options.map((option) => ({ value: option.recordNo, label: option.valueText }))}
      onSelect={(chosen) => {
        // The select field hands back only the record number; the option is looked up again
        // because presetValue needs its text as well. A number without a match changes nothing.
        const option = options.find((candidate) => candidate.recordNo === chosen);
        if (option) onChange(presetValue(attr, option));
      }}
    />
  );
}

/**
 * The answer stays text while it is typed and is stored as a manual value, not converted to a
 * number. An empty text counts as no answer in hasAttributeValue.
 */
export function NumericField({ attr, value, onChange }: AttributeControlProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const spec = toFieldSpec(attr);
  const unit = spec.kind === 'numeric' ? spec.unit : null;
  // Decimals are allowed only for a numeric spec whose step is not 1: a step of 0.1 gives the
  // decimal keyboard and filter, a step of 1 gives digits only. A spec that is not numeric is
  // treated as whole too.
  const whole = spec.kind !== 'numeric' || spec.step === 1;
  const held = value?.value;
  // A held number and typed text are both shown as text; null, booleans and ranges leave the field
  // empty.
  const shown = typeof held === 'string' || typeof held === 'number' ? String(held) : '';
  return (
    <View>
      <Input
        accessibilityLabel={attr.attributeName}
        placeholder={t('components.vehicleListingForm.enterAttribute', { name: attr.attributeName })}
        keyboardType={whole ? 'number-pad' : 'decimal-pad'}
        value={shown}
        onChangeText={(typed: string) => onChange(manualValue(attr, whole ? digitsOnly(typed) : decimalOnly(typed)))}
        style={unit ? { paddingEnd: 56 } : undefined}
      />
      {unit ? (
        <View
          pointerEvents="none"
          style={{ position: 'absolute', end: 12, top: 0, bottom: 0, justifyContent: 'center' }}
        >
          <Text variant="muted" style={{ color: colors.subtle }}>
            {unit}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** A restored checkbox value is text, so "true" counts as ticked as well as true. */
const isTicked = (held: unknown) => held === true || held === 'true';

/**
 * An untouched box and one that was unticked look the same but differ in the form: the first has
 * no value and yields no request row, the second holds false and is sent as 'false'.
 */
export function BooleanRow({ attr, value, onChange }: AttributeControlProps) {
  const { t } = useTranslation();
  const checked = isTicked(value?.value);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
      <Checkbox checked={checked} onChange={(next) => onChange(manualValue(attr, next))} accessibilityLabel={attr.attributeName} />
      <Text>{t('components.vehicleListingForm.yes')}</Text>
    </View>
  );
}

/**
 * A single preset answer shows as one ticked box, since selectedMultiOptions reads it as a list of
 * one.
 */
export function MultiSelectList({ attr, value, onChange }: AttributeControlProps) {
  const chosen = selectedMultiOptions(value);
  return (
    <View style={{ gap: 4 }}>
      {offered(attr).map((option) => {
        // The box's own next state is not used: toggleMultiOption works out from the whole value
        // whether to add or remove the option.
        const checked = chosen.some((entry) => entry.recordNo === option.recordNo);
        return (
          <Checkbox
            key={option.recordNo}
            checked={checked}
            onChange={() => onChange(toggleMultiOption(attr, value, option))}
            label={option.valueText}
          />
        );
      })}
    </View>
  );
}
