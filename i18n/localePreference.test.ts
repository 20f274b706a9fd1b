/*
 * Checks how the start-up language is picked from a stored preference, then the device's first
 * locale, then English. Both sources are replaced: `device` sets what the platform reports, and an
 * in-memory map serves as the storage. The map is emptied before each test, but the reported
 * locales carry over, so a test that depends on them sets them first.
 */
import { getLocales } from 'expo-localization';

import { deviceLocale, readLocalePreference, resolveStartupLocale, writeLocalePreference } from './localePreference';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
jest.mock('../core/storage', () => {
  const memory = new Map<string, string>();
  return {
    storage: {
      getItem: (key: string) => memory.get(key) ?? null,
      setItem: (key: string, value: string) => void memory.set(key, value),
      removeItem: (key: string) => void memory.delete(key),
      clear: () => memory.clear(),
    },
  };
});

const { storage } = jest.requireMock('../core/storage') as { storage: { setItem(k: string, v: string): void; clear(): void } };
const mockLocales = getLocales as jest.Mock;
/**
 * `device('fr', 'ar')` reports two locales, French first; a null code gives an entry without a
 * language.
 */
const device = (...codes: (string | null)[]) =>
  mockLocales.mockReturnValue(codes.map((languageCode) => ({ languageCode, languageTag: `${languageCode}-XX` })));

beforeEach(() => storage.clear());

describe('the device language', () => {
  test.each([
    ['Arabic with a region', ['ar'], 'ar'],
    ['English', ['en'], 'en'],
    ['French first, Arabic second', ['fr', 'ar'], 'en'],
    ['an empty list', [], 'en'],
    ['a first entry without a code', [null, 'ar'], 'en'],
    ['a code in another case', ['AR'], 'en'],
  ])('%s gives %s', (_case, codes, expected) => {
    device(...(codes as (string | null)[]));
    expect(deviceLocale()).toBe(expected);
  });

  test('a probe that throws gives English', () => {
    // This implementation stays in force until the next `device` call replaces it with a return
    // value.
    mockLocales.mockImplementation(() => {
      throw new Error('no native module');
    });
    expect(deviceLocale()).toBe('en');
  });
});

describe('the start-up language', () => {
  test.each([
    ['no preference, Arabic device', null, 'ar', 'ar'],
    ['Arabic preference, English device', 'ar', 'en', 'ar'],
    ['English preference, Arabic device', 'en', 'ar', 'en'],
    ['empty preference', '', 'ar', 'ar'],
    ['upper-case preference', 'AR', 'en', 'en'],
    ['region-qualified preference', 'ar-SY', 'en', 'en'],
    ['unsupported preference', 'fr', 'ar', 'ar'],
  ])('%s: %s', (_case, stored, deviceCode, expected) => {
    // Written raw, not through `writeLocalePreference`, whose parameter type rejects values such
    // as `ar-SY`; null leaves the storage empty.
    if (stored !== null) storage.setItem('locale', stored);
    device(deviceCode);
    expect(resolveStartupLocale()).toBe(expected);
  });

  test('a probe that yields nothing falls back to English', () => {
    expect(resolveStartupLocale(() => null)).toBe('en');
  });

  test('a written preference is read back and wins at the next start', () => {
    expect(readLocalePreference()).toBeNull();
    writeLocalePreference('ar');
    // The device says English, so Arabic can only come from the stored value.
    device('en');
    expect(readLocalePreference()).toBe('ar');
    expect(resolveStartupLocale()).toBe('ar');
  });
});
