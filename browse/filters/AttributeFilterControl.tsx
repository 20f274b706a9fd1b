/*
 * Draws the filter control that fits an attribute: a yes box, a range, a single number or option
 * chips. The controls take the current filter from above and report a new one through onChange,
 * where null clears it. Only the range keeps its own typed text, because a pair that breaks the
 * rules must stay visible without being passed on. It reports that state through onInvalidChange,
 * so the sheet can hold back.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { useTranslation } from '../../i18n';
import { Checkbox } from '../../ui/Checkbox';
import { Input } from '../../ui/Input';
import { Text } from '../../ui/Text';
import { useColors } from '../../ui/theme';
import { toFieldSpec, type CategoryAttribute } from '../categoryAttributes';
import type { AttributeFilterValue } from '../filterTypes';
import {
  booleanValue,
  chosenOptions,
  isOptionChosen,
  numberOf,
  numberValue,
  rangeOf,
  rangeValue,
  toggleOption,
} from './attributeFilters';
import { Chip } from './Chip';
import { cleanNumberText, filterControlOf, rangeError } from './filterControls';

export type AttributeControlProps = {
  attr: CategoryAttribute;
  value: AttributeFilterValue | null | undefined;
  onChange: (value: AttributeFilterValue | null) => void;
  /** Told whether the control shows an error: the sheet does not apply a range while it does. */
  onInvalidChange?: (attributeFk: number, invalid: boolean) => void;
};

/**
 * Gives the number controls a numeric spec in every case. An attribute whose spec is of another
 * kind gets no bounds, no unit and whole steps.
 */
function numericSpec(attr: CategoryAttribute) {
  const spec = toFieldSpec(attr);
  return spec.kind === 'numeric' ? spec : { kind: 'numeric' as const, min: null, max: null, unit: null, step: 1 as const };
}

function Unit({ unit }: { unit: string | null }) {
  return unit ? <Text variant="muted">{unit}</Text> : null;
}

/**
 * The selection lives entirely in `value`. The "All" chip is lit when no option is chosen, and
 * pressing it clears the filter with null; the attribute itself decides whether several options
 * may be chosen.
 */
export function OptionsFilter({ attr, value, onChange }: AttributeControlProps) {
  const { t } = useTranslation();
  const spec = toFieldSpec(attr);
  const options = spec.kind === 'options' ? spec.options : [];
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
      {attr.showAllInFilter ? (
        <Chip
          label={t('components.filterAttribute.All')}
          selected={chosenOptions(value).length === 0}
          onPress={() => onChange(null)}
        />
      ) : null}
      {options.map((option) => (
        <Chip
          key={option.recordNo}
          label={option.valueText}
          selected={isOptionChosen(value, option)}
          onPress={() => onChange(toggleOption(attr, value, option, attr.multipleValuesFilter === true))}
        />
      ))}
    </View>
  );
}

/**
 * Holds the two typed texts and the error locally, and passes a range up only while the pair is
 * valid.
 */
export function RangeFilter({ attr, value, onChange, onInvalidChange }: AttributeControlProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const spec = numericSpec(attr);
  const current = rangeOf(value);
  const [from, setFrom] = useState(current.from);
  const [to, setTo] = useState(current.to);
  const [error, setError] = useState<string | null>(null);
  const invalid = error !== null;

  // What the parent was last told. It starts as false, so a control that opens without an error
  // reports nothing.
  const reported = useRef(false);
  useEffect(() => {
    // Reports changes only, so a new handler alone does not repeat the last message.
    if (reported.current === invalid) return;
    reported.current = invalid;
    onInvalidChange?.(attr.attributeFk, invalid);
  }, [invalid, onInvalidChange, attr.attributeFk]);
  // A collapsed section shows no error and keeps the last valid range.
  useEffect(
    () => () => {
      // Reads the ref because this cleanup is not renewed when `invalid` changes and would see an
      // old value of it. On unmount it withdraws an error still standing, which would otherwise
      // keep blocking the sheet.
      if (reported.current) onInvalidChange?.(attr.attributeFk, false);
    },
    [onInvalidChange, attr.attributeFk],
  );

  // A new value from above (a reset, another category) replaces what is typed, during render.
  const [seen, setSeen] = useState(current);
  // Compares the texts, since `current` may be a new object on each render. Storing it in `seen`
  // makes the next pass equal; without that, setting state during render would never end.
  if (seen.from !== current.from || seen.to !== current.to) {
    setSeen(current);
    setFrom(current.from);
    setTo(current.to);
    setError(null);
  }

  const change = (side: 'from' | 'to', text: string) => {
    const cleaned = cleanNumberText(spec.step, text);
    // State set here shows only in the next render, so the new pair is worked out by hand. Typing
    // '4' in "to" beside a stored '2' checks '2' with '4', not with the old text.
    const nextFrom = side === 'from' ? cleaned : from;
    const nextTo = side === 'to' ? cleaned : to;
    if (side === 'from') setFrom(cleaned);
    else setTo(cleaned);
    const broken = rangeError(attr.attributeName, spec.min ?? 0, spec.max ?? 0, nextFrom, nextTo);
    // The text stays in its field but is not passed on, so the parent keeps the last valid range.
    // As `value` does not change, the check during render leaves the typing alone.
    if (broken) {
      setError(t(broken.key, broken.values));
      return;
    }
    setError(null);
    onChange(rangeValue(attr, nextFrom, nextTo));
  };

  // Whole steps need no decimal key; other steps get the pad that has one.
  const keyboardType = spec.step === 1 ? 'number-pad' : 'decimal-pad';
  const errorBorder = error ? { borderColor: colors.destructive } : null;
  return (
    <View style={{ gap: 6 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <View style={{ flex: 1 }}>
          <Input
            ltr
            value={from}
            onChangeText={(text) => change('from', text)}
            placeholder={t('components.filterAttribute.from')}
            accessibilityLabel={`${attr.attributeName} ${t('components.filterAttribute.from')}`}
            keyboardType={keyboardType}
            style={errorBorder}
          />
        </View>
        <View style={{ flex: 1 }}>
          <Input
            ltr
            value={to}
            onChangeText={(text) => change('to', text)}
            placeholder={t('components.filterAttribute.To')}
            accessibilityLabel={`${attr.attributeName} ${t('components.filterAttribute.To')}`}
            keyboardType={keyboardType}
            style={errorBorder}
          />
        </View>
        <Unit unit={spec.unit} />
      </View>
      {error ? <Text variant="error">{error}</Text> : null}
    </View>
  );
}

/**
 * Keeps no text of its own: each keystroke is cleaned, turned into a filter and shown again from
 * `value`. A parent that ignores onChange would freeze the field.
 */
export function NumberFilter({ attr, value, onChange }: AttributeControlProps) {
  const { t } = useTranslation();
  const spec = numericSpec(attr);
  const placeholder = t('components.filterAttribute.enterAttribute', { name: attr.attributeName });
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
      <View style={{ flex: 1 }}>
        <Input
          ltr
          value={numberOf(value)}
          onChangeText={(text) => onChange(numberValue(attr, cleanNumberText(spec.step, text)))}
          placeholder={placeholder}
          accessibilityLabel={placeholder}
          keyboardType={spec.step === 1 ? 'number-pad' : 'decimal-pad'}
        />
      </View>
      <Unit unit={spec.unit} />
    </View>
  );
}

/**
 * The box counts as checked once any option is chosen.
 */
export function BooleanFilter({ attr, value, onChange }: AttributeControlProps) {
  const { t } = useTranslation();
  // Yes is stored as a chosen option, so an attribute without options has nothing to offer and
  // draws nothing.
  if (!attr.attributeValue?.length) return null;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
      <Checkbox
        checked={chosenOptions(value).length > 0}
        onChange={(checked) => onChange(booleanValue(attr, checked))}
        accessibilityLabel={attr.attributeName}
      />
      <Text>{t('components.filterAttribute.yes')}</Text>
    </View>
  );
}

/**
 * filterControlOf alone picks the control, and all four take the same props. An attribute it gives
 * no known control for is left out of the sheet.
 */
export function AttributeFilterControl(props: AttributeControlProps) {
  switch (filterControlOf(props.attr)) {
    case 'boolean':
      return <BooleanFilter {...props} />;
    case 'range':
      return <RangeFilter {...props} />;
    case 'number':
      return <NumberFilter {...props} />;
    case 'options':
      return <OptionsFilter {...props} />;
    default:
      return null;
  }
}
