/*
 * Checks the country list, its search and the number handling against the real phone library and
 * the engine's own Intl. The lists are cached per language inside the module, so the cache is
 * emptied after each test. Expected values such as the region count and the example numbers
 * therefore depend on the installed library data, and the sort order on the engine's collation.
 */
import {
  buildPhoneCountries,
  clearPhoneCountriesForTesting,
  defaultPhoneCountry,
  findPhoneCountry,
  isValidMobileNumber,
  searchPhoneCountries,
  toInternationalNumber,
} from './phoneCountries';

// Without this, the list built while Intl is missing would be handed to later tests that ask for
// the same language.
afterEach(() => clearPhoneCountriesForTesting());

describe('buildPhoneCountries', () => {
  test.each(['en', 'ar'])('in %s: 245 regions, Syria first, the rest in collation order', (language) => {
    const list = buildPhoneCountries(language);
    expect(list).toHaveLength(245);
    expect(defaultPhoneCountry(list)).toMatchObject({ iso2: 'SY', code: '+963' });
    const collator = new Intl.Collator(language);
    // Syria is put first by priority, not by name, so it is left out of the order check.
    const rest = list.slice(1).map((country) => country.name);
    // The copy matters: sort works in place, and sorting rest itself would compare the array with
    // itself and pass in any order.
    expect([...rest].sort(collator.compare)).toEqual(rest);
  });

  test('names come from the table in each language; entries carry their example and search text', () => {
    const syria = buildPhoneCountries('ar')[0];
    expect(syria.name).toBe('سوريا');
    // The search text is the local name, the English name, the region code and the calling code,
    // folded. In English the first two are the same, hence the doubled germany below.
    expect(syria.search).toBe('سوريا syria sy +963');
    expect(syria.placeholder).toMatch(/\d/);
    const german = findPhoneCountry(buildPhoneCountries('en'), 'DE');
    expect(german).toMatchObject({ name: 'Germany', code: '+49', search: 'germany germany de +49' });
  });

  test('codes outside the ISO list are there', () => {
    const list = buildPhoneCountries('en');
    // An unknown code gives the first entry instead of undefined, so the test compares iso2 rather
    // than checking that something was found.
    for (const iso2 of ['AC', 'TA', 'XK']) expect(findPhoneCountry(list, iso2).iso2).toBe(iso2);
  });

  test('built once per language and shared', () => {
    expect(buildPhoneCountries('en')).toBe(buildPhoneCountries('en'));
    expect(buildPhoneCountries('ar')).not.toBe(buildPhoneCountries('en'));
  });

  test('without the platform Intl: names from the table, sorted by code units', () => {
    const realIntl = global.Intl;
    // @ts-expect-error the engine without Intl
    delete global.Intl;
    // The finally block restores Intl even when an expectation fails; otherwise the tests after it
    // would run without it.
    try {
      const list = buildPhoneCountries('ar');
      expect(list).toHaveLength(245);
      expect(list[0].iso2).toBe('SY');
      const rest = list.slice(1).map((country) => country.name);
      // The default sort compares UTF-16 code units, the same order the module uses when it has no
      // collator.
      expect([...rest].sort()).toEqual(rest);
      // The code itself is the last resort for a name, so a name equal to its code would mean the
      // table lacks that region.
      expect(list.every((country) => country.name !== country.iso2)).toBe(true);
    } finally {
      global.Intl = realIntl;
    }
  });

  test('a language without a table falls back to the platform names, then the code', () => {
    const list = buildPhoneCountries('fr');
    expect(findPhoneCountry(list, 'DE').name).toBe('Allemagne');
  });
});

describe('searching', () => {
  // Functions rather than lists, because the table of cases is evaluated while tests are
  // collected; this way each list is built when its test runs.
  const en = () => buildPhoneCountries('en');
  const ar = () => buildPhoneCountries('ar');
  test.each<[string, () => ReturnType<typeof buildPhoneCountries>, string, string]>([
    ['an Arabic name in Arabic', ar, 'ألمانيا', 'DE'],
    ['an English name in Arabic', ar, 'germany', 'DE'],
    ['a code in Arabic', ar, 'de', 'DE'],
    ['an English name', en, 'Syria', 'SY'],
    ['a calling code', en, '963', 'SY'],
    ['a calling code with its plus', en, '+49', 'DE'],
    ['a query with spaces around it', en, '  syria  ', 'SY'],
    // As Syrian users type: no hamza or madda, teh marbuta for a final alef, Arabic-Indic digits.
    ['an alef without its hamza', ar, 'الامارات', 'AE'],
    ['an alef without its hamza, first letter', ar, 'المانيا', 'DE'],
    ['an alef without its hamza below', ar, 'ايطاليا', 'IT'],
    ['another alef without its hamza', ar, 'الاردن', 'JO'],
    ['a teh marbuta for the final alef', ar, 'سورية', 'SY'],
    ['a name typed with its harakat', ar, 'سُوريا', 'SY'],
    ['a half-typed word', ar, 'سور', 'SY'],
    ['Arabic-Indic digits', ar, '٩٦٣', 'SY'],
    ['Arabic-Indic digits with a plus', ar, '+٤٩', 'DE'],
    ['Extended Arabic-Indic digits', en, '۹۶۳', 'SY'],
  ])('%s', (_name, list, query, iso2) => {
    // Only membership is checked, since a short query can match several regions: 'de' is also
    // found inside sweden.
    expect(searchPhoneCountries(list(), query).map((country) => country.iso2)).toContain(iso2);
  });

  test.each([
    ['PS', 'فلسطين'],
    ['HK', 'هونغ كونغ'],
    ['MO', 'ماكاو'],
  ])('%s has the short Arabic name people use', (iso2, name) => {
    expect(findPhoneCountry(ar(), iso2).name).toBe(name);
  });

  test('an empty query gives the whole list, no match gives none', () => {
    // The query is trimmed before the empty check, so a single space counts as no query.
    expect(searchPhoneCountries(en(), ' ')).toHaveLength(245);
    expect(searchPhoneCountries(en(), 'zzzz')).toEqual([]);
  });
});

describe('findPhoneCountry', () => {
  test('an unknown code gives Syria', () => {
    expect(findPhoneCountry(buildPhoneCountries('en'), 'ZZ').iso2).toBe('SY');
  });
});

describe('validity and E.164', () => {
  // The leading 0 of 0944123456 is the national prefix and is dropped in E.164. A number starting
  // with +44 keeps its own calling code although SY is chosen. '12' shows that the two functions
  // answer separately: it can be formed as +96312 and is still not valid.
  test.each<[string, string, boolean, string]>([
    ['944 123 456', 'SY', true, '+963944123456'],
    ['0944123456', 'SY', true, '+963944123456'],
    ['11 234 5678', 'SY', true, '+963112345678'],
    ['01512 3456789', 'DE', true, '+4915123456789'],
    ['+44 7400 123456', 'SY', true, '+447400123456'],
    ['+44 20 7946 0958', 'SY', true, '+442079460958'],
    ['12', 'SY', false, '+96312'],
    ['abc', 'SY', false, ''],
    ['', 'SY', false, ''],
    ['   ', 'SY', false, ''],
    ['944123456', 'ZZ', false, ''],
  ])('%p in %s: valid %p, E.164 %p', (text, iso2, valid, e164) => {
    expect(isValidMobileNumber(text, iso2)).toBe(valid);
    expect(toInternationalNumber(text, iso2)).toBe(e164);
  });
});
