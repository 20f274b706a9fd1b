/* eslint-disable @typescript-eslint/no-require-imports */
import { ensurePluralRules, pluralRulesWork } from './pluralRules';

// Each case loads the polyfill afresh, as a new process would.
async function ensureInFreshProcess() {
  // The polyfill installs itself as its modules load. With the shared registry a second import
  // would come from the cache and install nothing.
  await jest.isolateModulesAsync(async () => {
    await (require('./pluralRules') as typeof import('./pluralRules')).ensurePluralRules();
  });
}

/**
 * Taken before any test swaps the global; it is both the base class below and the value put back
 * afterwards.
 */
const NativePluralRules = Intl.PluralRules;

// An engine like Hermes without Arabic plural data: Arabic is unknown and every count reads `other`.
class WithoutArabic extends NativePluralRules {
  constructor(locales?: string | string[], options?: Intl.PluralRulesOptions) {
    super(locales, options);
    // An own property on the instance hides the inherited select.
    if (String(locales).startsWith('ar')) this.select = () => 'other';
  }
  static supportedLocalesOf(locales: string | string[]) {
    // Asked for en and ar this returns one locale, so pluralRulesWork is false before it selects
    // anything.
    return NativePluralRules.supportedLocalesOf(locales).filter((code) => !code.startsWith('ar'));
  }
}

const setPluralRules = (value: unknown) => ((Intl as { PluralRules: unknown }).PluralRules = value);

afterEach(() => {
  setPluralRules(NativePluralRules);
});

test('an engine with full data keeps its own rules', () => {
  ensurePluralRules();
  expect(Intl.PluralRules).toBe(NativePluralRules);
});

test('an engine without Arabic data gets the polyfill, which tells the Arabic categories apart', async () => {
  setPluralRules(WithoutArabic);
  expect(pluralRulesWork()).toBe(false);

  await ensureInFreshProcess();

  expect(Intl.PluralRules).not.toBe(WithoutArabic);
  const arabic = new Intl.PluralRules('ar');
  // 100 is `other` because Arabic goes by the last two digits: 3 to 10 are few, 11 to 99 many.
  expect([0, 1, 2, 3, 11, 100].map((count) => arabic.select(count))).toEqual(['zero', 'one', 'two', 'few', 'many', 'other']);
  // The polyfill replaces the rules for every language, so the English data must be loaded too.
  expect(new Intl.PluralRules('en').select(1)).toBe('one');
});

test('an engine without plural rules at all gets the polyfill', async () => {
  setPluralRules(undefined);
  await ensureInFreshProcess();
  expect(new Intl.PluralRules('ar').select(3)).toBe('few');
});
