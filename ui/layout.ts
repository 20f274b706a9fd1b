/** Height of the bottom tab bar above the bottom safe-area inset. */
export const TAB_BAR_HEIGHT = 68;
/** Floating elements keep this much space above whatever they sit on. */
export const FLOATING_GAP = 12;
