/*
 * Draws a labelled text field with an optional error line and, for passwords, a button that shows
 * or hides the text. Props it does not handle go straight to the platform field, value included,
 * so the caller keeps the text. It holds only the masking state and a handle to the platform
 * field, which it gives to the surrounding scroll view on focus. Direction and alignment come from
 * shared field hooks, so that typed text and the app's language can run in different directions.
 */
import Ionicons from './icons/Ionicons';
import { useCallback, useRef, useState, type Ref } from 'react';
import {
  Pressable,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputProps,
  type TextStyle,
  type TargetedEvent,
  type TextInputInstance,
} from 'react-native';
import { useTranslation } from '../i18n';
import { fixedColors } from './colors';
import { FIELD_TEXT_MULTILINE, FIELD_TEXT_SINGLE_LINE, useFieldDirection, useFieldTextAlign } from './fieldText';
import { useKeyboardAwareFocus, type Measurable } from './KeyboardAwareScrollView';
import { Text } from './Text';
import { useColors } from './theme';
import { useClassStyle } from './useClassStyle';

export type InputProps = TextInputProps & {
  label?: string;
  required?: boolean;
  /**
   * Both reddens the border and adds the line below the field; an empty string counts as no error.
   */
  error?: string;
  ltr?: boolean;
  className?: string;
  containerClassName?: string;
  ref?: Ref<TextInputInstance>;
};

/**
 * The exact height of a single-line field, but only the minimum of a multi-line one, which can
 * grow with its text.
 */
export const FIELD_HEIGHT = 44;

/** An e-mail address: its keyboard, no capitals, autofill, and a left-to-right run in Arabic. */
export const EMAIL_FIELD = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoComplete: 'email',
  textContentType: 'emailAddress',
  ltr: true,
} as const;
/**
 * Serves as the eye button's width and as the field's end padding, so a long password does not run
 * beneath the button.
 */
const EYE_WIDTH = 44;
const HIT = { top: 8, bottom: 8, left: 8, right: 8 };
const LTR_FIELD: TextStyle = { direction: 'ltr', writingDirection: 'ltr' };

/**
 * The star is nested in the label's own Text, so it follows the last word when the label wraps.
 */
export function FieldLabel({ label, required }: { label: string; required?: boolean }) {
  const colors = useColors();
  return (
    <Text style={{ fontWeight: '500' }}>
      {label}
      {required ? <Text style={{ color: colors.destructive }}> *</Text> : null}
    </Text>
  );
}

export function Input({
  label,
  required,
  error,
  ltr = false,
  multiline,
  secureTextEntry,
  className,
  containerClassName,
  style,
  onFocus,
  ref,
  accessibilityLabel,
  ...rest
}: InputProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const align = useFieldTextAlign(ltr);
  const classStyle = useClassStyle(className);
  const containerStyle = useClassStyle(containerClassName);
  const registerFocus = useKeyboardAwareFocus();
  // The component needs its own handle even when the caller passes no ref, because the focus
  // handler gives it to the scroll view.
  const inner = useRef<TextInputInstance | null>(null);
  // Matters only for a secure field: the platform field is masked when both secure and hidden are
  // true.
  const [hidden, setHidden] = useState(true);

  // Memoised on ref because React calls a changed ref callback with null and then with the node
  // again, which would otherwise happen on every render. It fills both kinds of ref, function and
  // object.
  const setRefs = useCallback(
    (node: TextInputInstance | null) => {
      inner.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) (ref as { current: TextInputInstance | null }).current = node;
    },
    [ref],
  );

  const handleFocus = (event: NativeSyntheticEvent<TargetedEvent>) => {
    // Hand the field to the scroll view first so it can lift it above the keyboard.
    if (registerFocus && inner.current) registerFocus(inner.current as unknown as Measurable);
    onFocus?.(event);
  };

  const secure = Boolean(secureTextEntry);
  // The test is on secure rather than hidden, so the typed password does not affect the direction
  // even while it is shown.
  const fieldDirection = useFieldDirection(ltr, secure ? '' : rest.value);
  // The order of the field's style list matters. The shared text style and the alignment follow
  // the class styles, so class names cannot change what those set. The forced left-to-right style
  // comes after the alignment, and the caller's style is last and beats them all.
  return (
    <View style={[{ width: '100%', gap: 6 }, containerStyle]}>
      {label ? <FieldLabel label={label} required={required} /> : null}
      <View>
        <TextInput
          placeholderTextColor={fixedColors.placeholder}
          accessibilityLabel={accessibilityLabel ?? label}
          // Typed text runs in its own direction and starts at the app's start edge; a hidden
          // password keeps the app's direction, which places its eye button.
          {...fieldDirection}
          {...rest}
          ref={setRefs}
          multiline={multiline}
          secureTextEntry={secure && hidden}
          onFocus={handleFocus}
          style={[
            {
              width: '100%',
              borderRadius: 6,
              borderWidth: 1,
              paddingHorizontal: 12,
              fontSize: 14,
              fontWeight: '400',
              backgroundColor: colors.background,
              color: colors.field,
              borderColor: error ? colors.destructive : colors.input,
            },
            multiline ? { minHeight: FIELD_HEIGHT } : { height: FIELD_HEIGHT },
            secure ? { paddingEnd: EYE_WIDTH } : null,
            classStyle,
            multiline ? FIELD_TEXT_MULTILINE : FIELD_TEXT_SINGLE_LINE,
            align,
            ltr ? LTR_FIELD : null,
            style,
          ]}
        />
        {secure ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t(hidden ? 'mobile.common.showPassword' : 'mobile.common.hidePassword')}
            hitSlop={HIT}
            onPress={() => setHidden((value) => !value)}
            style={{ position: 'absolute', end: 0, top: 0, bottom: 0, width: EYE_WIDTH, alignItems: 'center', justifyContent: 'center' }}
          >
            <Ionicons name={hidden ? 'eye-outline' : 'eye-off-outline'} size={20} color={fixedColors.icon} />
          </Pressable>
        ) : null}
      </View>
      {error ? <Text variant="error">{error}</Text> : null}
    </View>
  );
}
