const HIDDEN_UNDER = ['/ad', '/ad-edit', '/post', '/chat', '/map'];

/** The pill stays off screens whose own bars sit where it would float. */
export function isSupportPillHidden(pathname: string): boolean {
  return HIDDEN_UNDER.some((prefix) => pathname === prefix || pathname.startsWith(`${prefix}/`));
}
