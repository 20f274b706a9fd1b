/*
 * Wraps the platform text with the app's variants, colour scheme and start alignment. Styles are
 * layered from general to specific: variant, start edge, classes, the ltr direction, then the
 * caller's style, and a later layer wins for the same property. The ltr option also puts isolate
 * characters around the children, so the run keeps its order inside right-to-left text.
 */
import type { ReactNode } from 'react';
import { Text as NativeText, type TextProps as NativeTextProps, type TextStyle } from 'react-native';
import { LEFT_TO_RIGHT_ISOLATE, POP_DIRECTIONAL_ISOLATE } from '../core/normalize';
import { darkColors, lightColors } from './colors';
import { useStartTextAlign } from './rtlTextAlign';
import { useIsDark } from './theme';
import { useClassStyle } from './useClassStyle';

export type TextVariant = 'body' | 'muted' | 'title' | 'heading' | 'subtle' | 'faint' | 'error';

export type TextProps = NativeTextProps & {
  variant?: TextVariant;
  /**
   * Sets the writing direction and adds the isolates. It leaves the alignment alone, so the text
   * still sits at the app's start edge.
   */
  ltr?: boolean;
  className?: string;
  children?: ReactNode;
};

export { LEFT_TO_RIGHT_ISOLATE, POP_DIRECTIONAL_ISOLATE };

/**
 * The record type demands an entry for each variant, so a new one does not compile until it has a
 * size here.
 */
const SIZES: Record<TextVariant, { fontSize: number; fontWeight: TextStyle['fontWeight'] }> = {
  body: { fontSize: 14, fontWeight: '400' },
  muted: { fontSize: 14, fontWeight: '400' },
  title: { fontSize: 18, fontWeight: '700' },
  heading: { fontSize: 22, fontWeight: '700' },
  subtle: { fontSize: 14, fontWeight: '400' },
  faint: { fontSize: 14, fontWeight: '400' },
  error: { fontSize: 13, fontWeight: '400' },
};

/**
 * Picks the colour for a variant without hooks, so it can be called outside a component. Titles
 * and headings use ink in light mode but share the body's foreground in dark mode. A new variant
 * needs a case here.
 */
export function textColor(variant: TextVariant, dark: boolean): string {
  switch (variant) {
    case 'body':
      return dark ? darkColors.foreground : lightColors.foreground;
    case 'muted':
      return dark ? darkColors['muted-foreground'] : lightColors['muted-foreground'];
    case 'title':
    case 'heading':
      return dark ? darkColors.foreground : lightColors.ink;
    // Each scheme has its own grey: one grey cannot be readable on both white and near-black.
    case 'subtle':
      return dark ? darkColors.subtle : lightColors.subtle;
    case 'faint':
      return dark ? darkColors.faint : lightColors.faint;
    case 'error':
      return dark ? darkColors.destructive : lightColors.destructive;
  }
}

/**
 * Kept outside the component so that each render reuses the same object.
 */
const LTR_STYLE: TextStyle = { writingDirection: 'ltr' };

export function Text({ variant = 'body', ltr = false, className, style, children, ...rest }: TextProps) {
  const dark = useIsDark();
  const classStyle = useClassStyle(className);
  const startAlign = useStartTextAlign();
  return (
    <NativeText
      {...rest}
      style={[
        { ...SIZES[variant], color: textColor(variant, dark) },
        startAlign,
        classStyle,
        ltr ? LTR_STYLE : null,
        style,
      ]}
    >
      {ltr ? (
        <>
          {LEFT_TO_RIGHT_ISOLATE}
          {children}
          {POP_DIRECTIONAL_ISOLATE}
        </>
      ) : (
        children
      )}
    </NativeText>
  );
}
