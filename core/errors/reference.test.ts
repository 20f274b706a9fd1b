/*
 * Fixes references as exact values, because the same message must keep giving the same one. The
 * cases cover both forms: DB- with five digits found before a colon, and E- with a six-character
 * base 36 hash.
 */
import { referenceFor } from './reference';

describe('referenceFor', () => {
  test.each([
    ['three letters', 'abc', 'E-3772Q3'],
    ['empty message hashes the seed', '', 'E-00045H'],
    ['five digits and a colon at the start', '23505: duplicate key', 'DB-23505'],
    ['five digits after white space, space before the colon', 'failed 42P01 then 23503 : fk', 'DB-23503'],
    ['five digits after a colon', 'Npgsql:40001: serialization', 'DB-40001'],
    ['the first group counts', '11111: a 22222: b', 'DB-11111'],
  ])('%s', (_name, message, expected) => {
    expect(referenceFor(message)).toBe(expected);
  });

  // Near misses of the digit pattern: each lacks the colon, the exact length or the boundary in
  // front, and so falls through to the hash.
  test.each([
    ['six digits before the colon', '235050: duplicate key'],
    ['five digits without a colon', '23505 duplicate key'],
    ['five digits glued to a letter', 'x23505: duplicate key'],
  ])('hash, not a database code: %s', (_name, message) => {
    expect(referenceFor(message)).toMatch(/^E-[0-9A-Z]{6}$/);
  });

  test('the same message gives the same reference; a long one keeps six characters', () => {
    const long = 'x'.repeat(500);
    expect(referenceFor(long)).toBe(referenceFor(long));
    expect(referenceFor(long)).toMatch(/^E-[0-9A-Z]{6}$/);
    // One changed letter must show in the hash.
    expect(referenceFor('abd')).not.toBe(referenceFor('abc'));
  });

  test('Arabic text is hashed over UTF-16 code units', () => {
    // djb2 of U+0633 U+0645: ((5381 * 33 + 0x633) * 33 + 0x645) = 5913885 → "3IR6L" in base 36.
    expect(referenceFor('سم')).toBe('E-03IR6L');
  });
});
