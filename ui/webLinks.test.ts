import { WEB_BASE_URL } from '../core/config';
import { i18n } from '../i18n';
import { adUrl, profileUrl } from './webLinks';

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
