import type { TextStyle } from 'react-native';

/** Direction props for a field; native fields take the typed text's own direction already. */
export function fieldDirection(_ltr: boolean, _app: 'ltr' | 'rtl', _hasText: boolean): object {
  return {};
}

/** A field's text alignment; native field text already starts at the layout's start edge. */
export function fieldTextAlign(_ltr: boolean, _app: 'ltr' | 'rtl'): TextStyle | undefined {
  return undefined;
}
