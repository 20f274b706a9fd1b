/**
 * On iOS the keyboard covers the window, so the view makes room with padding.
 */
export const KEYBOARD_AVOIDING_BEHAVIOR: 'padding' | undefined = 'padding';
