import type { TextStyle } from 'react-native';

/**
 * Typed text runs in its own direction, so an English sentence in Arabic keeps its full stop
 * at its end; an empty field keeps the app's direction for its placeholder. Left-to-right
 * fields (e-mail, phone) stay left to right. No `dir` at all gives react-native-web's own
 * dir="auto" while the field's start and end styles still follow the app's direction.
 */
export function fieldDirection(ltr: boolean, app: 'ltr' | 'rtl', hasText: boolean): object {
  if (ltr) return { dir: 'ltr' };
  return hasText ? {} : { dir: app };
}

/** The app's start edge as a physical one: "start" in the browser would follow the typed text. */
export function fieldTextAlign(ltr: boolean, app: 'ltr' | 'rtl'): TextStyle | undefined {
  if (ltr) return undefined;
  return { textAlign: app === 'rtl' ? 'right' : 'left' };
}
