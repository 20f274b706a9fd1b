/*
 * Shows the current choice in a button shaped like an input and opens a sheet to change it. Under
 * a SelectSheetHost the press hands a request to the host's shared sheet; elsewhere the field
 * renders and opens a sheet of its own. The choice itself belongs to the caller, which receives it
 * through onSelect and passes back both the text and the selected value.
 */
import Ionicons from './icons/Ionicons';
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { fixedColors } from './colors';
import { FIELD_HEIGHT, FieldLabel } from './Input';
import { SelectSheet } from './SelectSheet';
import { useSelectSheet } from './SelectSheetHost';
import type { SelectOption, SelectValue } from './selectTypes';
import { Text } from './Text';
import { useColors } from './theme';
import { useClassStyle } from './useClassStyle';

export type SelectFieldProps = {
  label?: string;
  placeholder?: string;
  /**
   * The text to display, not the option's value; the field does not look it up in the options.
   */
  value?: string;
  options: SelectOption[];
  /**
   * Compared with the option values to mark a row, and separate from the displayed text, so the
   * caller must keep the two in step.
   */
  selected?: SelectValue | null;
  onSelect: (value: SelectValue) => void;
  /**
   * The clear row appears only when both this and onClear are given.
   */
  clearLabel?: string;
  onClear?: () => void;
  error?: string;
  disabled?: boolean;
  loading?: boolean;
  emptyLabel?: string;
  title?: string;
  required?: boolean;
  containerClassName?: string;
};

export function SelectField({
  label,
  placeholder,
  value,
  options,
  selected = null,
  onSelect,
  clearLabel,
  onClear,
  error,
  disabled = false,
  loading = false,
  emptyLabel,
  title,
  required,
  containerClassName,
}: SelectFieldProps) {
  const colors = useColors();
  const containerStyle = useClassStyle(containerClassName);
  const host = useSelectSheet();
  const [ownOpen, setOwnOpen] = useState(false);
  // An empty string counts as no value, so the placeholder shows in the subtle colour.
  const hasValue = Boolean(value);
  const sheetTitle = title ?? placeholder ?? '';
  // When a field has no label and no value, this equals the shown text, and the accessibility
  // label then says it once instead of twice.
  const name = label ?? placeholder;
  const shown = hasValue ? value : placeholder;

  const press = () => {
    if (disabled) return;
    if (host) {
      // The host keeps this object as it is at the press. Options or a loading flag that change
      // later reach the sheet only with another press.
      host({ title: sheetTitle, options, selected, loading, emptyLabel, onSelect, clearLabel, onClear });
    } else {
      setOwnOpen(true);
    }
  };

  return (
    <View style={[{ width: '100%', gap: 6 }, containerStyle]}>
      {label ? <FieldLabel label={label} required={required} /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        // Named by its label and the text it shows, as the field reads on screen.
        accessibilityLabel={shown && shown !== name ? `${name ?? ''}, ${shown}` : name}
        disabled={disabled}
        onPress={press}
        style={{
          height: FIELD_HEIGHT,
          width: '100%',
          flexDirection: 'row',
          alignItems: 'center',
          borderRadius: 6,
          borderWidth: 1,
          borderColor: error ? colors.destructive : colors.input,
          backgroundColor: colors.background,
          paddingHorizontal: 12,
          opacity: disabled ? 0.5 : 1,
        }}
      >
        <Text numberOfLines={1} style={{ flex: 1, fontSize: 14, color: hasValue ? colors.field : colors.subtle }}>
          {shown}
        </Text>
        <Ionicons name="chevron-down" size={18} color={fixedColors.icon} />
      </Pressable>
      {error ? <Text variant="error">{error}</Text> : null}
      {host ? null : (
        <SelectSheet
          open={ownOpen}
          title={sheetTitle}
          options={options}
          selected={selected}
          loading={loading}
          emptyLabel={emptyLabel}
          onSelect={onSelect}
          clearLabel={clearLabel}
          onClear={onClear}
          onClose={() => setOwnOpen(false)}
        />
      )}
    </View>
  );
}
