// The web's scroll view blurs the focused field on every scroll, also the one that brings
// the field into view; the browser handles its own keyboard.
export const PAGE_KEYBOARD_DISMISS = 'none' as const;
