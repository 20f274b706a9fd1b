import { isSupportPillHidden } from './supportPath';

test.each([
  ['/', false],
  ['/ad', true],
  ['/ad/15', true],
  ['/ad-edit/3', true],
  ['/address', false],
  ['/post', true],
  ['/chat/abc', true],
  ['/map', true],
  ['/mapping', false],
  ['/favorites', false],
])('%s hidden: %p', (path, hidden) => {
  expect(isSupportPillHidden(path)).toBe(hidden);
});
