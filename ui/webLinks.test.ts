/*
 * Checks that web links carry the current language and a positive whole id, and that readWebLink
 * accepts the same two parts back from a route and gives null for others.
 */
import { WEB_BASE_URL } from '../core/config';
import { i18n } from '../i18n';
import { adUrl, profileUrl, readWebLink } from './webLinks';

// The i18n language is shared by the tests, so a switch to 'ar' must be undone.
afterEach(() => i18n.changeLanguage('en'));

test.each([
  ['en', profileUrl, 15, '/en/user-profile/15'],
  ['ar', profileUrl, 15, '/ar/user-profile/15'],
  ['en', adUrl, 7, '/en/ad-details/7'],
  ['ar', adUrl, 7, '/ar/ad-details/7'],
] as const)('in %s, %p of %d ends in %s', async (language, link, id, path) => {
  await i18n.changeLanguage(language);
  expect(link(id)).toBe(`${WEB_BASE_URL}${path}`);
});

// A link already made is a plain string: before keeps /en/ after the switch, while the next call
// gives /ar/.
test('the language is read at the call, not when the module loads', async () => {
  const before = adUrl(3);
  await i18n.changeLanguage('ar');
  expect(before).toContain('/en/');
  expect(adUrl(3)).toContain('/ar/');
});

test.each([[0], [-3], [1.5], [Number.NaN]])('the id %p makes no link', (id) => {
  expect(() => adUrl(id)).toThrow(RangeError);
  expect(() => profileUrl(id)).toThrow(RangeError);
});

describe('readWebLink: a link of ours read back from its route', () => {
  // A route value may come as an array, whose first item is used. Language codes match by exact
  // case, and an id with trailing text such as '7?ref=push' is refused, not cut to 7.
  test.each([
    ['en', '7', { language: 'en', id: 7 }],
    ['ar', '15', { language: 'ar', id: 15 }],
    [['ar'], ['15'], { language: 'ar', id: 15 }],
    ['fr', '7', null],
    ['AR', '7', null],
    ['', '7', null],
    [undefined, '7', null],
    ['en', 'abc', null],
    ['en', '0', null],
    ['en', '-3', null],
    ['en', '7.5', null],
    ['en', '7?ref=push', null],
    ['en', undefined, null],
  ])('%j, %j gives %j', (language, id, expected) => {
    expect(readWebLink(language, id)).toEqual(expected);
  });
});
