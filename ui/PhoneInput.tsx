/*
 * Wraps the shared Input as a phone field with a dial code box in front. Label and error are taken
 * out of the props and drawn here, so they span the whole row and not just the number; Input
 * receives only a red border on error. Typed text goes through toLatinDigits before it reaches the
 * caller, and the dial code is not part of that text.
 */
import type { Ref } from 'react';
import { View, type TextInputInstance } from 'react-native';
import { DEFAULT_DIAL_CODE, toLatinDigits } from '../core/normalize';
import { FIELD_HEIGHT, FieldLabel, Input, type InputProps } from './Input';
import { Text } from './Text';
import { useColors } from './theme';
import { useClassStyle } from './useClassStyle';

/**
 * The direction is fixed, so callers cannot pass ltr. Other input props are spread after the phone
 * defaults and may replace them, for example the keyboard type or the accessibility label; ref,
 * style and onChangeText are set after the spread.
 */
export type PhoneInputProps = Omit<InputProps, 'ltr'> & { ref?: Ref<TextInputInstance> };

/** The Syrian mobile field: a fixed dial code before a left-to-right number. */
export function PhoneInput({ label, required, error, containerClassName, onChangeText, ref, ...rest }: PhoneInputProps) {
  const colors = useColors();
  const containerStyle = useClassStyle(containerClassName);
  return (
    <View style={[{ width: '100%' }, containerStyle]}>
      {label ? (
        <View style={{ marginBottom: 6 }}>
          <FieldLabel label={label} required={required} />
        </View>
      ) : null}
      {/* The number and its code read left to right in both languages. */}
      <View testID="phone-input-row" style={{ flexDirection: 'row', direction: 'ltr', gap: 8 }}>
        <View
          style={{
            height: FIELD_HEIGHT,
            borderRadius: 6,
            borderWidth: 1,
            borderColor: colors.input,
            backgroundColor: colors.muted,
            paddingHorizontal: 12,
            justifyContent: 'center',
          }}
        >
          <Text ltr style={{ color: colors.field }}>
            {DEFAULT_DIAL_CODE}
          </Text>
        </View>
        <View style={{ flex: 1 }}>
          <Input
            ltr
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            accessibilityLabel={label}
            {...rest}
            ref={ref}
            style={[error ? { borderColor: colors.destructive } : null, rest.style]}
            onChangeText={onChangeText ? (text) => onChangeText(toLatinDigits(text)) : undefined}
          />
        </View>
      </View>
      {error ? (
        <Text variant="error" style={{ marginTop: 6 }}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}
