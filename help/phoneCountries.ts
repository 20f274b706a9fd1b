import examples from 'libphonenumber-js/mobile/examples';
import {
  getCountries,
  getCountryCallingCode,
  getExampleNumber,
  isValidPhoneNumber,
  parsePhoneNumberFromString,
  type CountryCode,
} from 'libphonenumber-js/max';

import { foldForSearch, searchMatches } from '../core/normalize';
import { COUNTRY_NAMES } from './countryNames';

export type PhoneCountry = {
  iso2: string;
  code: string;
  name: string;
  placeholder: string;
  search: string;
};

const PRIORITY: Readonly<Record<string, number>> = { SY: 0 };

type Namer = (code: string) => string | undefined;

// The platform's region names and collation may be missing (older engines, trimmed ICU):
// the table then names every region and code-unit order sorts them.
function platformNames(language: string): Namer | null {
  try {
    if (typeof Intl === 'undefined' || typeof Intl.DisplayNames !== 'function') return null;
    const names = new Intl.DisplayNames([language], { type: 'region' });
    return (code) => {
      try {
        return names.of(code);
      } catch {
        return undefined;
      }
    };
  } catch {
    return null;
  }
}

function platformCompare(language: string): ((a: string, b: string) => number) | null {
  try {
    if (typeof Intl === 'undefined' || typeof Intl.Collator !== 'function') return null;
    return new Intl.Collator(language).compare;
  } catch {
    return null;
  }
}

function codeUnitCompare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function nameIn(language: string, code: string, platform: Namer | null): string {
  const table = (COUNTRY_NAMES as Record<string, Record<string, string> | undefined>)[language];
  const fromTable = table?.[code];
  if (fromTable) return fromTable;
  const fromPlatform = platform?.(code);
  return fromPlatform ? fromPlatform : code;
}

function exampleOf(code: CountryCode): string {
  try {
    return getExampleNumber(code, examples)?.formatNational() ?? '';
  } catch {
    return '';
  }
}

const cache = new Map<string, PhoneCountry[]>();

/** Every region of the phone library, Syria first, then by name in the language's collation; built once per language. */
export function buildPhoneCountries(language: string): PhoneCountry[] {
  const held = cache.get(language);
  if (held) return held;
  const names = platformNames(language);
  const englishNames = language === 'en' ? names : platformNames('en');
  const list = getCountries().map((iso2): PhoneCountry => {
    const code = `+${getCountryCallingCode(iso2)}`;
    const name = nameIn(language, iso2, names);
    const english = language === 'en' ? name : nameIn('en', iso2, englishNames);
    return {
      iso2,
      code,
      name,
      placeholder: exampleOf(iso2),
      search: foldForSearch(`${name} ${english} ${iso2} ${code}`),
    };
  });
  const compare = platformCompare(language) ?? codeUnitCompare;
  list.sort((a, b) => (PRIORITY[a.iso2] ?? 1) - (PRIORITY[b.iso2] ?? 1) || compare(a.name, b.name));
  cache.set(language, list);
  return list;
}

export function defaultPhoneCountry(countries: readonly PhoneCountry[]): PhoneCountry {
  return countries[0];
}

export function findPhoneCountry(countries: readonly PhoneCountry[], iso2: string): PhoneCountry {
  return countries.find((country) => country.iso2 === iso2) ?? countries[0];
}

/** The entries whose search text holds the query, both folded; all of them for an empty query. */
export function searchPhoneCountries(countries: readonly PhoneCountry[], query: string): readonly PhoneCountry[] {
  return query.trim() === '' ? countries : countries.filter((country) => searchMatches(country.search, query));
}

/** Any number type valid in the region (a leading "+" is judged by its own calling code). */
export function isValidMobileNumber(text: string, iso2: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return false;
  try {
    return isValidPhoneNumber(trimmed, iso2 as CountryCode);
  } catch {
    return false;
  }
}

/** The number in E.164 form, or the empty text when it cannot be read as one. */
export function toInternationalNumber(text: string, iso2: string): string {
  try {
    return parsePhoneNumberFromString(text.trim(), iso2 as CountryCode)?.number ?? '';
  } catch {
    return '';
  }
}

/** Test seam: forget the built lists. */
export function clearPhoneCountriesForTesting(): void {
  cache.clear();
}
