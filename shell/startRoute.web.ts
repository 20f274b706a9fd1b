/** Whether the page was opened on home itself (a query, such as a category, makes its own feed). */
export function startsAtHome(): boolean {
  return window.location.pathname === '/' && window.location.search === '';
}
