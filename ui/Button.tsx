/*
 * Draws a pressable button whose appearance is put together from two lookups: the variant gives
 * colours taken from the current palette, and the size gives the box and the label's font size.
 * These are layered in one style list where later entries win, so pressed and inactive looks
 * override the variant, and the caller's class names and style override everything. Loading counts
 * as disabled as well as showing a spinner.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';
import { BRAND_COLOR, fixedColors, type Palette } from './colors';
import { Text } from './Text';
import { useColors, useIsDark } from './theme';
import { useClassStyle } from './useClassStyle';
import { resolveClassName } from './classNames';

export type ButtonVariant = 'default' | 'brand' | 'destructive' | 'outline' | 'secondary' | 'ghost' | 'link';
export type ButtonSize = 'default' | 'sm' | 'lg' | 'icon';

/**
 * Pressable also accepts functions for children and style; both are replaced by plain types here
 * because the button works out its own pressed style.
 */
export type ButtonProps = Omit<PressableProps, 'children' | 'style'> & {
  title?: string;
  variant?: ButtonVariant;
  size?: ButtonSize;
  loading?: boolean;
  disabled?: boolean;
  className?: string;
  labelClassName?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * A missing background or border means none is drawn. The pressed style is laid over the resting
 * one, so it needs only what changes.
 */
type VariantLook = {
  background?: string;
  border?: string;
  pressed: ViewStyle;
  label: string;
  spinner: string;
  underline?: boolean;
};

/**
 * There is no default case, so under strict type checking a variant added to ButtonVariant without
 * a look here fails to compile.
 */
function lookOf(variant: ButtonVariant, colors: Palette): VariantLook {
  switch (variant) {
    case 'default':
      return { background: colors.primary, pressed: { opacity: 0.9 }, label: colors['primary-foreground'], spinner: fixedColors.white };
    case 'brand':
      return { background: colors['app-primary'], pressed: { opacity: 0.9 }, label: fixedColors.white, spinner: fixedColors.white };
    case 'destructive':
      return {
        background: colors['destructive-surface'],
        pressed: { opacity: 0.9 },
        label: colors['destructive-foreground'],
        spinner: fixedColors.white,
      };
    case 'outline':
      return {
        background: colors.background,
        border: colors.input,
        pressed: { backgroundColor: colors.accent },
        label: colors.foreground,
        spinner: BRAND_COLOR,
      };
    case 'secondary':
      return { background: colors.secondary, pressed: { opacity: 0.8 }, label: colors['secondary-foreground'], spinner: fixedColors.white };
    case 'ghost':
      return { pressed: { backgroundColor: colors.accent }, label: colors.foreground, spinner: BRAND_COLOR };
    case 'link':
      // The empty pressed style means a link does not change its look while held down.
      return { pressed: {}, label: colors['brand-text'], spinner: fixedColors.white, underline: true };
  }
}

/**
 * The heights are fixed, so a label does not make its button taller. The icon size is a 44 by 44
 * square without side padding, which leaves the full width to its content.
 */
const SIZES: Record<ButtonSize, { box: ViewStyle; labelSize: number }> = {
  default: { box: { height: 44, paddingHorizontal: 16 }, labelSize: 14 },
  sm: { box: { height: 36, paddingHorizontal: 12 }, labelSize: 12 },
  lg: { box: { height: 48, paddingHorizontal: 32 }, labelSize: 15 },
  icon: { box: { height: 44, width: 44, paddingHorizontal: 0 }, labelSize: 14 },
};

const BASE: ViewStyle = { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 6 };

export function Button({
  title,
  variant = 'default',
  size = 'default',
  loading = false,
  disabled,
  className,
  labelClassName,
  style,
  children,
  accessibilityState,
  ...rest
}: ButtonProps) {
  const colors = useColors();
  const dark = useIsDark();
  const classStyle = useClassStyle(className);
  const look = lookOf(variant, colors);
  // A loading button is inactive even when the caller passes disabled as false.
  const inactive = Boolean(disabled) || loading;
  // Text and numbers cannot stand outside a Text in React Native, so they are turned into the
  // label; the number 0 becomes the label 0.
  const childIsLabel = typeof children === 'string' || typeof children === 'number';
  // The title wins: with the title Save and the child Go, only Save is drawn, because a textual
  // child is never drawn by itself. An element child is still drawn, ahead of the title.
  const label = title ?? (childIsLabel ? String(children) : undefined);

  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      disabled={inactive}
      // The caller's state (selected, expanded…) stays; disabled and busy follow the button's own props.
      accessibilityState={{ ...accessibilityState, disabled: inactive, busy: loading }}
      style={({ pressed }) => [
        BASE,
        SIZES[size].box,
        look.background ? { backgroundColor: look.background } : null,
        look.border ? { borderWidth: 1, borderColor: look.border } : null,
        pressed && !inactive ? look.pressed : null,
        inactive ? { opacity: 0.5 } : null,
        classStyle,
        style,
      ]}
    >
      {loading ? <ActivityIndicator testID="button-spinner" size="small" color={look.spinner} /> : null}
      {childIsLabel ? null : children}
      {label !== undefined ? (
        <Text
          style={[
            { fontWeight: '500', color: look.label, fontSize: SIZES[size].labelSize },
            look.underline ? { textDecorationLine: 'underline' } : null,
            resolveClassName(labelClassName, dark),
          ]}
        >
          {label}
        </Text>
      ) : null}
    </Pressable>
  );
}
