/*
 * Checks the pure helpers behind upload limits and display: the time allowed for a size, the
 * shortened file name and the conversion of body bytes to file bytes.
 */
import { scaleToFileBytes, shortFileName, uploadTimeoutFor } from './uploadLimits';

const MiB = 1048576;

// A started MiB counts in full: one byte over 1 MiB makes two, so 45000 + 2 * 30000 = 105000.
test.each<[string, number | undefined, number]>([
  ['unknown size', undefined, 45000],
  ['empty file', 0, 45000],
  ['1 byte', 1, 75000],
  ['exactly 1 MiB', MiB, 75000],
  ['one byte over 1 MiB', MiB + 1, 105000],
  ['a 15 MiB image', 15 * MiB, 495000],
])('uploadTimeoutFor: %s', (_name, size, ms) => {
  expect(uploadTimeoutFor(size)).toBe(ms);
});

// A leading dot starts no extension. At least four characters of the name stay, so a long
// extension can push the result past `max`.
test.each<[string, number | undefined, string]>([
  ['IMG_20240101_123456789_HDR.jpeg', undefined, 'IMG_20240101_12345….jpeg'],
  ['short.jpg', undefined, 'short.jpg'],
  ['abcdefghijklmnopqrstuvwxyz0123456789A', undefined, 'abcdefghijklmnopqrstuvw…'],
  ['exactly-twenty-four-.jpg', undefined, 'exactly-twenty-four-.jpg'],
  ['.hiddenfile-with-a-long-name-here', undefined, '.hiddenfile-with-a-long…'],
  ['a-name.averyveryverylongextension', 10, 'a-na….averyveryverylongextension'],
])('shortFileName(%s, %s)', (name, max, expected) => {
  expect(shortFileName(name, max)).toBe(expected);
});

test('shortFileName keeps 24 characters for the long photo name', () => {
  expect(shortFileName('IMG_20240101_123456789_HDR.jpeg')).toHaveLength(24);
});

// 1300 of 1200 would scale to 1083 and is held at 1000; 1 of 3 of 10 bytes is 3.33, so 3.
test.each<[string, number, number, number | undefined, number]>([
  ['half of the body is half of the file', 600, 1200, 1000, 500],
  ['never past the file size', 1300, 1200, 1000, 1000],
  ['rounded', 1, 3, 10, 3],
  ['unknown total', 500, 0, 1000, 0],
  ['unknown file size', 500, 1000, undefined, 0],
  ['empty file', 500, 1000, 0, 0],
])('scaleToFileBytes: %s', (_name, sent, total, size, expected) => {
  expect(scaleToFileBytes(sent, total, size)).toBe(expected);
});
