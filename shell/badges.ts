/** A count as a badge shows it: "99+" above 99. */
export function badgeLabel(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** Unread counts only while signed in, whatever the cache still holds; absent counts as 0. */
export function visibleCount(signedIn: boolean, count: number | undefined): number {
  return signedIn && typeof count === 'number' && count > 0 ? count : 0;
}
