/** Height of the bottom tab bar above the bottom safe-area inset. */
export const TAB_BAR_HEIGHT = 68;
/** Floating elements keep this much space above whatever they sit on. */
export const FLOATING_GAP = 12;

/**
 * Space a screen leaves below its last control, so the floating support button (52 high at
 * its largest, 16 above the bottom edge) never covers a primary action at the screen's foot.
 */
export const SUPPORT_PILL_CLEARANCE = 16 + 52 + FLOATING_GAP;

/**
 * A column of readable width, centred: forms and the feed on a wide web window. A phone is
 * narrower than the limit, so it is unchanged there.
 */
export const READABLE_COLUMN = { width: '100%', maxWidth: 640, alignSelf: 'center' } as const;
