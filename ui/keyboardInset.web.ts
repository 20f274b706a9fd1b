import { KEYBOARD_DONE_BAR_HEIGHT, useKeyboardOverlap } from './keyboard';

// The web has no keyboard frames to follow, so no animation library: the plain overlap does.
/** Bottom inner space under the keyboard, Done bar included. */
export function useKeyboardInsetStyle() {
  const overlap = useKeyboardOverlap();
  return { paddingBottom: overlap > 0 ? overlap + KEYBOARD_DONE_BAR_HEIGHT : 0 };
}
