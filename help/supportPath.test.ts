/*
 * Checks which paths hide the support pill, and pins the prefix list itself.
 */
import { HIDDEN_PATH_PREFIXES, isSupportPillHidden } from './supportPath';

test('the hidden prefixes', () => {
  expect(HIDDEN_PATH_PREFIXES).toEqual(['/ad', '/ad-edit', '/post', '/chat', '/map']);
});

// /admin begins with the letters of /ad but not with /ad/, so the pill stays.
test.each([
  ['/', false],
  ['/ad', true],
  ['/ad/15', true],
  ['/ad/15/gallery', true],
  ['/ad-edit/3', true],
  ['/admin', false],
  ['/address', false],
  ['/post', true],
  ['/chat/abc', true],
  ['/chats', false],
  ['/map', true],
  ['/mapping', false],
  ['/favorites', false],
  ['/user/4', false],
])('%s hidden: %p', (path, hidden) => {
  expect(isSupportPillHidden(path)).toBe(hidden);
});
