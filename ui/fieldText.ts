import type { TextStyle } from 'react-native';

import { useDirection } from '../i18n';
import { fieldDirection, fieldTextAlign } from './fieldDirection';

export const FIELD_TEXT_SINGLE_LINE: TextStyle = {
  includeFontPadding: false,
  paddingVertical: 0,
  textAlignVertical: 'center',
};

export const FIELD_TEXT_MULTILINE: TextStyle = {
  includeFontPadding: false,
  textAlignVertical: 'top',
};

/**
 * Extra alignment for a field's text: the app's start edge, whatever the typed text's own
 * direction. Every field reads it so a platform quirk can be fixed in one place.
 */
export function useFieldTextAlign(ltr = false): TextStyle | undefined {
  return fieldTextAlign(ltr, useDirection());
}

/** Direction props for a field holding user text: its own direction once something is typed. */
export function useFieldDirection(ltr: boolean, value: unknown): object {
  return fieldDirection(ltr, useDirection(), typeof value === 'string' && value !== '');
}
