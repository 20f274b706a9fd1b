/*
 * Pins the distance text: a floor of 0.1, one decimal below 10, whole numbers above, and null for
 * unusable input.
 */
import { formatDistanceKm } from './distance';

test.each([
  [undefined, null],
  [null, null],
  [0, '0.1'],
  [0.05, '0.1'],
  [2.35, '2.4'],
  [9.96, '10'],
  [12.5, '13'],
  [1234.4, '1,234'],
  ['3.21', '3.2'],
  [-1, null],
  ['far', null],
  ['', null],
  [Infinity, null],
])('formatDistanceKm(%p) is %p', (input, text) => {
  expect(formatDistanceKm(input)).toBe(text);
});
