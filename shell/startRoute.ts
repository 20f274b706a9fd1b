/**
 * Whether the app opens on the home tab. On a phone the tab group sits beneath every first
 * screen, so its feed is nearly always drawn; a start on another tab costs one unused request.
 */
export function startsAtHome(): boolean {
  return true;
}

/** The lazily loaded screen the app opens on, if any: a phone has every screen at hand. */
export function startScreen(): string | null {
  return null;
}
