/*
 * Checks that values put into a path or query are encoded, so they add no segment or parameter,
 * and that only positive digit strings pass as ids.
 */
import { apiPath, parseRecordId, withQuery } from './paths';

describe('paths built from outside input', () => {
  test.each([
    [apiPath`/api/Buyer/ads/${7}`, '/api/Buyer/ads/7'],
    [apiPath`/api/x/${'../admin'}`, '/api/x/..%2Fadmin'],
    [apiPath`/api/x/${'a?b=1#c'}`, '/api/x/a%3Fb%3D1%23c'],
    [apiPath`/api/chat/${'conv 1'}/messages`, '/api/chat/conv%201/messages'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  // '0' matches the digit pattern but fails the positive check; '1e3' and ' 7', which Number would
  // accept, fail the pattern. A list counts by its first item.
  test.each([
    ['7', 7],
    [['12'], 12],
    ['0', null],
    ['-3', null],
    ['7a', null],
    ['1e3', null],
    [' 7', null],
    ['', null],
    [undefined, null],
  ])('record id %p gives %p', (value, expected) => {
    expect(parseRecordId(value)).toBe(expected);
  });

  test('query values are encoded and undefined ones left out', () => {
    expect(withQuery('/api/a', { q: 'a&b', page: 2, none: undefined })).toBe('/api/a?q=a%26b&page=2');
    expect(withQuery('/api/a', {})).toBe('/api/a');
  });
});
