import { useImperativeHandle, useRef, type Ref } from 'react';
import { TextInput, View, type TextInputInstance } from 'react-native';

import { digitsOnly } from '../../core/normalize';
import { Text, useColors } from '../../ui';

export type OtpInputHandle = { focus: () => void };

export type OtpInputProps = {
  value: string;
  onChange: (value: string) => void;
  length: number;
  autoFocus?: boolean;
  hasError?: boolean;
  ref?: Ref<OtpInputHandle>;
  testID?: string;
  /** The field's name for a screen reader: the boxes drawn over it are not a label. */
  accessibilityLabel?: string;
};

/** What a change of the hidden field leaves: ASCII digits only, at most `length` of them. */
export function filterOtpInput(text: string, length: number): string {
  return digitsOnly(text).slice(0, Math.max(0, length));
}

const BOX = 48;

/** A row of code boxes over one invisible field, so a tap, a paste or SMS autofill fills them all. */
export function OtpInput({
  value,
  onChange,
  length,
  autoFocus = true,
  hasError = false,
  ref,
  testID = 'otp-input',
  accessibilityLabel,
}: OtpInputProps) {
  const colors = useColors();
  const field = useRef<TextInputInstance | null>(null);
  useImperativeHandle(ref, () => ({ focus: () => field.current?.focus() }), []);
  const current = Math.min(value.length, length - 1);
  const complete = value.length >= length;
  return (
    // Codes read left to right in Arabic too.
    <View style={{ direction: 'ltr', alignSelf: 'center' }}>
      <View style={{ flexDirection: 'row', gap: 8, justifyContent: 'center' }}>
        {Array.from({ length }, (_, i) => {
          const border = hasError
            ? colors.destructive
            : i === current && !complete
              ? colors.primary
              : colors.input;
          return (
            <View
              key={i}
              testID={`otp-box-${i}`}
              style={{
                width: BOX,
                height: BOX + 8,
                borderWidth: 1.5,
                borderRadius: 10,
                borderColor: border,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: colors.background,
              }}
            >
              <Text allowFontScaling={false} style={{ fontSize: 22, fontWeight: '600', color: colors.field }}>
                {value[i] ?? ''}
              </Text>
            </View>
          );
        })}
      </View>
      <TextInput
        ref={field}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        value={value}
        onChangeText={(text) => onChange(filterOtpInput(text, length))}
        maxLength={length}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        autoFocus={autoFocus}
        caretHidden
        style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0, color: 'transparent' }}
      />
    </View>
  );
}
