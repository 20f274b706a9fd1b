// Android resizes the window for the keyboard itself.
export const KEYBOARD_AVOIDING_BEHAVIOR: 'padding' | undefined = undefined;
