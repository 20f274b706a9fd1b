/*
 * Checks how a key and its values become a displayed text: lookup by dotted path with English as
 * the fallback, then formatting, with the key or the raw text returned when a step fails. A small
 * catalogue pair holds one message for each situation. The parser is wrapped in a counting mock
 * that still does the real work, so the last group can also prove when parsing is skipped or
 * reused.
 */
import { IntlMessageFormat } from 'intl-messageformat';

import { createTranslator } from './translator';

// The real parser, counted.
jest.mock('intl-messageformat', () => {
  const actual = jest.requireActual('intl-messageformat');
  // Called with `new`, a mock that returns an object yields that object, so callers get a real
  // message while the call is counted.
  return { IntlMessageFormat: jest.fn((...args: unknown[]) => new actual.IntlMessageFormat(...args)) };
});

const resources = {
  en: {
    greeting: 'Hello {name}',
    onlyEnglish: 'English only',
    apostrophes: "Only one of 'From' or 'To' {name} can be zero. It's fine.",
    terms: 'I agree to the <terms>Terms</terms> and <privacy>Privacy</privacy>',
    broken: 'Unclosed {name',
    wait: '{count, plural, one {# second} other {# seconds}}',
    inView: '{count, plural, =0 {No items in view} one {# item in view} other {# items in view}}',
    notification: { 'Comment on followed ad': 'Comment on followed ad' },
    group: { leaf: 'Leaf' },
  },
  ar: {
    greeting: 'مرحبا {name}',
    wait: '{count, plural, zero {zero} one {one} two {two} few {few #} many {many #} other {other #}}',
    unread: '{count, plural, one {one} two {two} few {few} many {many} other {other}}',
    inView: '{count, plural, =0 {none} one {one} two {two} few {few} many {many} other {other}}',
  },
};

/**
 * Shared by most tests, so its cache of parsed messages fills up as they run.
 */
const { translate, exists } = createTranslator(resources, 'en');

describe('resolving a key', () => {
  test.each([
    ['a text of the language', 'ar', 'greeting', 'مرحبا سارة'],
    ['an English-only key in Arabic, from the fallback', 'ar', 'onlyEnglish', 'English only'],
    ['a key missing from both, as its dotted path', 'ar', 'errors.AUTH_PASSWORD_REQUIRED.text', 'errors.AUTH_PASSWORD_REQUIRED.text'],
    ['a key naming a group, as its dotted path', 'en', 'group', 'group'],
    ['a key running past a text, as its dotted path', 'en', 'greeting.more', 'greeting.more'],
    ['a segment with spaces', 'en', 'notification.Comment on followed ad', 'Comment on followed ad'],
    ['an inherited property name, as its dotted path', 'en', 'constructor', 'constructor'],
  ])('%s', (_case, language, key, expected) => {
    // The name is passed for every key; texts without a placeholder ignore it.
    expect(translate(language, key, { name: 'سارة' })).toBe(expected);
  });

  test.each([
    ['en', 'greeting', true],
    ['ar', 'onlyEnglish', true],
    ['ar', 'missing', false],
    ['en', 'group', false],
  ])('exists(%s, %s) is %s', (language, key, expected) => {
    // A fallback text counts as existing, since translate would show it; a group does not, as it
    // is no string.
    expect(exists(language, key)).toBe(expected);
  });
});

describe('formatting a found text', () => {
  test('a message that does not parse yields its raw text', () => {
    // The brace sends the text to the parser, which throws; the failure is cached as null.
    expect(translate('en', 'broken', { name: 'x' })).toBe('Unclosed {name');
  });

  test('a placeholder without a value yields the raw text with its braces', () => {
    expect(translate('en', 'greeting')).toBe('Hello {name}');
  });

  test('apostrophes before ordinary text stay literal', () => {
    // The placeholder forces a parse here. A single apostrophe starts a quotation only before
    // syntax such as a brace, so these survive.
    expect(translate('en', 'apostrophes', { name: 'price' })).toBe("Only one of 'From' or 'To' price can be zero. It's fine.");
  });

  test('rich-text tags come back as written', () => {
    expect(translate('en', 'terms')).toBe(resources.en.terms);
  });
});

describe('plurals', () => {
  test.each([
    [0, 'zero'],
    [1, 'one'],
    [2, 'two'],
    [3, 'few'],
    [11, 'many'],
    [100, 'other'],
  ])('Arabic %i takes the %s branch', (count, branch) => {
    // Only the start is compared, because few, many and other also print the number.
    expect(translate('ar', 'wait', { count }).startsWith(branch)).toBe(true);
  });

  test.each([
    [0, '0 seconds'],
    [1, '1 second'],
    [2, '2 seconds'],
  ])('English %i reads "%s"', (count, expected) => {
    expect(translate('en', 'wait', { count })).toBe(expected);
  });

  test('an Arabic message without a zero branch reads 0 through other', () => {
    // Arabic puts 0 in the zero category; with no such branch the message falls to `other`.
    expect(translate('ar', 'unread', { count: 0 })).toBe('other');
  });

  test.each([
    ['en', 'No items in view'],
    ['ar', 'none'],
  ])('an exact =0 branch wins over the category in %s', (language, expected) => {
    // By category alone English would read "0 items in view" and Arabic `other`, as it has no zero
    // branch here.
    expect(translate(language, 'inView', { count: 0 })).toBe(expected);
  });
});

describe('parsing', () => {
  // Earlier tests have already parsed messages. mockClear drops those calls but keeps the wrapping
  // implementation.
  beforeEach(() => jest.mocked(IntlMessageFormat).mockClear());

  test.each([
    ['a plain text', 'onlyEnglish', 'English only'],
    ['a text with tags only', 'terms', resources.en.terms],
    ['a text with single apostrophes', 'notification.Comment on followed ad', 'Comment on followed ad'],
  ])('%s comes back as written without being parsed', (_case, key, expected) => {
    // None of these holds an opening brace or a doubled apostrophe, so translate returns before it
    // reaches the parser.
    expect(translate('en', key)).toBe(expected);
    expect(IntlMessageFormat).not.toHaveBeenCalled();
  });

  test('a text with a placeholder is parsed once, however often it is shown', () => {
    // A new translator starts with an empty cache; the shared one may already hold this greeting,
    // and the count would then be 0. The second name reuses the parsed message with other values.
    const { translate: fresh } = createTranslator(resources, 'en');
    expect(fresh('en', 'greeting', { name: 'Sara' })).toBe('Hello Sara');
    expect(fresh('en', 'greeting', { name: 'Omar' })).toBe('Hello Omar');
    expect(IntlMessageFormat).toHaveBeenCalledTimes(1);
  });

  test("a doubled apostrophe is still read as one", () => {
    // There is no brace here: the doubled apostrophe alone must send the text to the parser, which
    // reduces it to one.
    const { translate: fresh } = createTranslator({ en: { quoted: "It''s here" } }, 'en');
    expect(fresh('en', 'quoted')).toBe("It's here");
  });
});
