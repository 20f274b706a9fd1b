import type { LayoutDirection } from './locales';

// react-native-web resolves "start"/"end" (text alignment, margins, insets) from
// its own locale context, which only a `dir` attribute sets; without it every
// start edge stays left inside a right-to-left page.
export function directionAttribute(direction: LayoutDirection): object {
  return { dir: direction };
}
