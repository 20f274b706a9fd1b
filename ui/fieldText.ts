import type { TextStyle } from 'react-native';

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
 * Extra alignment for a field's text. Field text already follows the layout
 * direction, so this gives nothing today; every field reads it so a platform
 * quirk can be fixed in one place.
 */
export function useFieldTextAlign(_ltr?: boolean): TextStyle | undefined {
  return undefined;
}
