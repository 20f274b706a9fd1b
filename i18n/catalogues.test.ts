/* eslint-disable @typescript-eslint/no-require-imports */
import { readdirSync, readFileSync, existsSync } from 'fs';
import { join } from 'path';

import { messageShape } from './messageShape';
import { arabicOnlyRuntimeKeys, runtimeKeys } from './runtimeKeys';

/**
 * A leaf has to be a string. `JSON.parse` checks nothing against this type, and `flatten` walks
 * into any other value as if it were a subtree.
 */
type Tree = { [segment: string]: string | Tree };

const CATALOGUES = join(__dirname, 'catalogues');
const ROOT = join(__dirname, '..');
/**
 * The lookup scan reads these folders and no others. A folder that does not exist is skipped
 * silently, so a new or renamed one has to be entered here for its lookups to be checked.
 */
const APP_FOLDERS = ['core', 'i18n', 'ui', 'shell', 'screens', 'account', 'browse', 'ad-page', 'posting', 'messaging', 'help'];

function readCatalogue(file: string): Tree {
  return JSON.parse(readFileSync(join(CATALOGUES, file), 'utf8'));
}

/**
 * Turns nested segments into dotted keys: `{ a: { b: 'x' } }` gives `a.b` with the text `x`. The
 * recursive call already returns full keys, because the prefix is handed down, so they are copied
 * unchanged.
 */
function flatten(tree: Tree, prefix = ''): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [segment, value] of Object.entries(tree)) {
    const key = prefix + segment;
    if (typeof value === 'string') texts.set(key, value);
    else flatten(value, `${key}.`).forEach((text, inner) => texts.set(inner, text));
  }
  return texts;
}

const languages = {
  en: { main: 'en.json', mobile: 'en.mobile.json' },
  ar: { main: 'ar.json', mobile: 'ar.mobile.json' },
};

function texts(language: keyof typeof languages) {
  const { main, mobile } = languages[language];
  // The spread merges top-level keys only. That is enough because the supplement holds just
  // `mobile` and the main file must not, as the first test below demands; a shared group would
  // lose its main texts entirely.
  return flatten({ ...readCatalogue(main), ...readCatalogue(mobile) });
}

// Keys that only the Arabic catalogue holds: the counted time forms, and one toast of a group the app does not use.
const ARABIC_ONLY = new Set([...arabicOnlyRuntimeKeys(), 'adDetails.comments.toasts.errorTogglingFollow']);

const ALL_ARABIC_CATEGORIES = ['few', 'many', 'one', 'other', 'two', 'zero'];
// The Arabic branches each plural message needs; any other Arabic plural needs at least one, two, few, many and other.
const ARABIC_PLURALS: Record<string, { argument: string; branches: string[] }> = {
  'errors.waitSeconds': { argument: 'count', branches: ALL_ARABIC_CATEGORIES },
  'errors.waitMinutes': { argument: 'count', branches: ALL_ARABIC_CATEGORIES },
  'errors.waitHours': { argument: 'count', branches: ALL_ARABIC_CATEGORIES },
  'errors.OTP_INCORRECT.withAttempts': { argument: 'count', branches: ALL_ARABIC_CATEGORIES },
  'errors.UPLOAD_TOO_MANY_FILES.withLimit': { argument: 'count', branches: ALL_ARABIC_CATEGORIES },
  'components.otpVerification.attemptsLeft': { argument: 'count', branches: ALL_ARABIC_CATEGORIES },
  'components.profile.userRatings.ratingCount': { argument: 'count', branches: ALL_ARABIC_CATEGORIES },
  'messageArea.attachmentLimit': { argument: 'limit', branches: ALL_ARABIC_CATEGORIES },
  // A count of 0 takes Arabic's own zero form, not «0 رسالة».
  'components.chatSidebar.unreadMessages': { argument: 'count', branches: ALL_ARABIC_CATEGORIES },
  'components.search.carSearch.map.adsHere': { argument: 'count', branches: ALL_ARABIC_CATEGORIES },
  'components.search.carSearch.map.itemsInView': { argument: 'count', branches: ['=0', 'few', 'many', 'one', 'other', 'two'] },
  'mobile.account.delete.adsRemoved': { argument: 'count', branches: ['=0', 'few', 'many', 'one', 'other', 'two'] },
};

/**
 * Returns the parser's message in place of throwing, so one unreadable text does not end a loop
 * over the whole catalogue. Callers tell the two results apart by `typeof`: a string is an error,
 * an object is a shape.
 */
function shapeOrError(text: string) {
  try {
    return messageShape(text);
  } catch (error) {
    return (error as Error).message;
  }
}

describe.each(Object.entries(languages))('the %s catalogues', (language, files) => {
  test('keep the mobile texts in the supplement and everything else in the main catalogue', () => {
    expect(Object.keys(readCatalogue(files.mobile))).toEqual(['mobile']);
    expect(Object.keys(readCatalogue(files.main))).not.toContain('mobile');
  });

  test('hold only non-empty one-line texts that parse as messages', () => {
    // Faults are gathered and compared with an empty list at the end, so a single run names every
    // bad key.
    const faults: string[] = [];
    texts(language as keyof typeof languages).forEach((text, key) => {
      if (text.trim() === '' || /[\r\n]/.test(text)) faults.push(`${key}: empty or several lines`);
      const shape = shapeOrError(text);
      if (typeof shape === 'string') faults.push(`${key}: ${shape}`);
    });
    expect(faults).toEqual([]);
  });
});

describe('English and Arabic', () => {
  const english = texts('en');
  // With no `ar.json` the map is empty, and the key test below then lists every English key as
  // missing.
  const arabic = existsSync(join(CATALOGUES, 'ar.json')) ? texts('ar') : new Map<string, string>();

  test('hold the same keys, apart from the Arabic-only ones', () => {
    expect([...english.keys()].filter((key) => !arabic.has(key))).toEqual([]);
    // Extra Arabic keys pass only when listed in `ARABIC_ONLY`. The opposite direction, checked
    // just above, has no exceptions.
    expect([...arabic.keys()].filter((key) => !english.has(key) && !ARABIC_ONLY.has(key))).toEqual([]);
  });

  test('share the placeholders, tags and plural arguments of every message', () => {
    const faults: string[] = [];
    english.forEach((text, key) => {
      const other = arabic.get(key);
      // A key without an Arabic text is already named by the key test, so it is not reported again
      // here.
      if (other === undefined) return;
      const en = shapeOrError(text);
      const ar = shapeOrError(other);
      if (typeof en === 'string' || typeof ar === 'string') return; // reported by the parse test
      // The names are joined in the order `messageShape` returns them, so equal names in a
      // different order would count as a fault.
      if (en.arguments.join() !== ar.arguments.join()) faults.push(`${key}: {${en.arguments}} vs {${ar.arguments}}`);
      if (en.tags.join() !== ar.tags.join()) faults.push(`${key}: <${en.tags}> vs <${ar.tags}>`);
      // Only the plural arguments have to agree, not their branches: English gets by with `one`
      // and `other` where Arabic may need six forms.
      if (Object.keys(en.plurals).sort().join() !== Object.keys(ar.plurals).sort().join()) {
        faults.push(`${key}: plural on ${Object.keys(en.plurals)} vs ${Object.keys(ar.plurals)}`);
      }
    });
    expect(faults).toEqual([]);
  });

  test('English plurals have one and other; Arabic ones the branches their counts need', () => {
    const faults: string[] = [];
    english.forEach((text, key) => {
      const shape = shapeOrError(text);
      if (typeof shape === 'string') return;
      for (const [argument, branches] of Object.entries(shape.plurals)) {
        if (!branches.includes('one') || !branches.includes('other')) faults.push(`en ${key}: ${argument} has ${branches}`);
      }
    });
    arabic.forEach((text, key) => {
      const shape = shapeOrError(text);
      if (typeof shape === 'string') return;
      // A listed message must have exactly its listed branches, and the return below keeps it from
      // the general rule. This is how a message may use `=0` instead of `zero`.
      const expected = ARABIC_PLURALS[key];
      if (expected) {
        // A message that lost its plural gives an empty list here and is reported, not skipped.
        const branches = shape.plurals[expected.argument] ?? [];
        // Only the expected side is sorted, so the comparison relies on `messageShape` giving its
        // branches in sorted order, with `=0` ahead of the letters.
        if (branches.join() !== [...expected.branches].sort().join()) faults.push(`ar ${key}: ${branches} instead of ${expected.branches}`);
        return;
      }
      for (const [argument, branches] of Object.entries(shape.plurals)) {
        // `zero` is not demanded here: without it, and without an `=0` branch, a count of 0 takes
        // `other`.
        const lacking = ['one', 'two', 'few', 'many', 'other'].filter((category) => !branches.includes(category));
        if (lacking.length) faults.push(`ar ${key}: ${argument} lacks ${lacking}`);
      }
    });
    expect(faults).toEqual([]);
  });

  test('hold every key the app forms while it runs', () => {
    // These keys are put together at run time and do not stand as literals in a lookup, so the
    // source scan below cannot find them.
    expect(runtimeKeys().filter((key) => !english.has(key) || !arabic.has(key))).toEqual([]);
    const counted = arabicOnlyRuntimeKeys();
    expect(counted.filter((key) => !arabic.has(key))).toEqual([]);
    // The forms for 3 to 10 and for larger counts carry the count.
    const uncounted = counted.filter((key) => /\.(3|11)$/.test(key) && arabic.has(key) && !/\{count\}/.test(arabic.get(key)!));
    expect(uncounted).toEqual([]);
  });

  test('Arabic asks for a tap, not a mouse click, on a touch screen', () => {
    expect([...arabic].filter(([, text]) => /انقر/.test(text)).map(([key]) => key)).toEqual([]);
  });
});

describe('the source tree', () => {
  const english = texts('en');

  // Paths are returned relative to `ROOT`, which lets the recursion pass a child straight back in
  // and keeps the reported file names short.
  function sourceFiles(folder: string): string[] {
    const path = join(ROOT, folder);
    if (!existsSync(path)) return [];
    return readdirSync(path, { withFileTypes: true }).flatMap((entry) => {
      const child = join(folder, entry.name);
      if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(child);
      // Test files are left out because they may look up keys of a mocked catalogue, as
      // `catalogueOnDemand.test.tsx` does with `greeting`.
      return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [child] : [];
    });
  }

  // `t('…')`, `i18n.t('…')`, `translateOr('…')` with a literal key (no interpolation).
  const LOOKUP = /(?<![\w$])(?:t|i18n\.t|translateOr)\(\s*(?:'([^'\n]+)'|"([^"\n]+)"|`([^`$\n]+)`)/g;
  // Captures literal prefixes only. A plain `useTranslation()` matches nothing here, so a file
  // with no other binding must write its keys in full.
  const PREFIX = /useTranslation\(\s*['"]([^'"]+)['"]\s*\)/g;

  test('looks up only keys that the English catalogue holds', () => {
    const sources = APP_FOLDERS.flatMap(sourceFiles).map((file) => ({ file, source: readFileSync(join(ROOT, file), 'utf8') }));
    const prefixesOf = (source: string) => [...source.matchAll(PREFIX)].map((match) => match[1]);
    // Helpers that receive a bound lookup from another file may use any prefix that some screen binds.
    const boundAnywhere = [...new Set(sources.flatMap(({ source }) => prefixesOf(source)))];
    const missing: string[] = [];
    for (const { file, source } of sources) {
      const prefixes = /useTranslation\(/.test(source) ? prefixesOf(source) : boundAnywhere;
      // `matchAll` works on a copy of the regex, so the `g` flag carries no position over from one
      // file to the next.
      for (const match of source.matchAll(LOOKUP)) {
        // Each kind of quote has its own group, and just one of them is set per match.
        const key = match[1] ?? match[2] ?? match[3];
        // The key is tried as written first, then under each prefix: `termsAgreement` under
        // `auth.register` is found as `auth.register.termsAgreement`. With several prefixes in a
        // file, a hit under any one is enough.
        if (english.has(key) || prefixes.some((prefix) => english.has(`${prefix}.${key}`))) continue;
        const line = source.slice(0, match.index).split('\n').length;
        missing.push(`${file}:${line} ${key}`);
      }
    }
    expect(missing).toEqual([]);
  });
});

describe('looking up the shipped English texts', () => {
  // Imported lazily so the structural checks above still run when a catalogue fails to load.
  const { createTranslator } = require('./translator') as typeof import('./translator');
  const { resources } = require('./catalogues') as typeof import('./catalogues');
  const { translate } = createTranslator(resources, 'en');

  // Rows without values expect placeholders and tags to come back untouched. The `Year` row
  // expects apostrophes to show after formatting, though ICU message syntax also uses them for
  // quoting.
  test.each([
    ['errors.AUTH_PASSWORD_REQUIRED.text', undefined, 'errors.AUTH_PASSWORD_REQUIRED.text'],
    ['mobile.sell.stepOf', undefined, 'Step {current} of {total}'],
    ['mobile.sell.stepOf', { current: 2, total: 6 }, 'Step 2 of 6'],
    ['errors.waitSeconds', { count: 0 }, '0 seconds'],
    ['errors.waitMinutes', { count: 2 }, '2 minutes'],
    ['components.search.carSearch.map.itemsInView', { count: 0 }, 'No items in view'],
    ['mobile.account.delete.adsRemoved', { count: 1 }, '1 ad was removed'],
    ['auth.register.termsAgreement', undefined, 'I have read and agreed to the <terms>Terms of Service</terms> and <privacy>Privacy Policy</privacy>'],
    ['components.filterAttribute.rangeFromGreaterThanTo', { name: 'Year' }, "'From' Year cannot be greater than 'To' Year"],
    ['notification.Comment on followed ad', undefined, 'Comment on followed ad'],
  ])('%s with %j', (key, values, expected) => {
    expect(translate('en', key, values)).toBe(expected);
  });
});

describe('the shipped Arabic plurals', () => {
  const { createTranslator } = require('./translator') as typeof import('./translator');
  const { resources } = require('./catalogues') as typeof import('./catalogues');
  const { loadCatalogue } = require('./catalogueLoader') as typeof import('./catalogueLoader');
  let translate: ReturnType<typeof createTranslator>['translate'];
  beforeAll(async () => {
    // The Arabic texts arrive through a promise, so `translate` is set only here and may be used
    // inside test callbacks, not while the rows are built. The outer parentheses keep the opening
    // brace from starting a block.
    ({ translate } = createTranslator({ en: resources.en, ar: await loadCatalogue('ar') }, 'en'));
  });
  // Messages with `=0` in place of `zero` are left out by this filter.
  const sixWay = Object.entries(ARABIC_PLURALS).filter(([, { branches }]) => branches.includes('zero'));

  test.each(sixWay)('%s reads 0, 1, 2, 3, 11 and 100 in six different ways', (key, { argument }) => {
    // The counts hit zero, one, two, few, many and other in that order. Arabic picks few and many
    // by the last two digits, 3 to 10 and 11 to 99, so 100 falls to other. The argument name
    // varies: `messageArea.attachmentLimit` counts by `limit`.
    const readings = [0, 1, 2, 3, 11, 100].map((count) => translate('ar', key, { [argument]: count }));
    expect(new Set(readings).size).toBe(6);
    // A raw text (braces left in) would mean the message failed to format.
    expect(readings.filter((reading) => /[{}]/.test(reading))).toEqual([]);
  });
});
