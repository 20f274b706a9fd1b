/** A drag of the page by the user puts the keyboard away. */
export const PAGE_KEYBOARD_DISMISS = 'on-drag' as const;
