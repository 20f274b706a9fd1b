// The barrel pulls in the router, which this test does not need.
import { i18n } from '../i18n/instance';
import {
  arabicPluralKey,
  englishUnitLabel,
  formatTimeAgo,
  timeAgoParts,
  toUTCFormat,
  type TimeAgoParts,
  type TimeTranslate,
} from './timeAgo';

const MIN = 60000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
/**
 * A fixed local-time noon on 15 June 2026, passed in explicitly so results do not depend on the
 * day the tests run.
 */
const now = new Date(2026, 5, 15, 12, 0, 0);
/**
 * A negative argument gives a moment in the future, which one row below uses.
 */
const ago = (ms: number) => new Date(now.getTime() - ms);
/**
 * Takes months from 1 to 12, unlike the Date constructor. Noon is the default hour, so a row reads
 * as whole days.
 */
const local = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);

describe('toUTCFormat', () => {
  // Only a missing zone gets a Z. An existing z in either case or a numeric offset stays as
  // written, since a second zone would make the text unparsable.
  test.each([
    [undefined, ''],
    ['', ''],
    ['2026-01-02T10:00:00', '2026-01-02T10:00:00Z'],
    ['2026-01-02T10:00:00Z', '2026-01-02T10:00:00Z'],
    ['2026-01-02T10:00:00z', '2026-01-02T10:00:00z'],
    ['2026-01-02T10:00:00+03:00', '2026-01-02T10:00:00+03:00'],
    ['2026-01-02T10:00:00-05:30', '2026-01-02T10:00:00-05:30'],
  ])('%p becomes %p', (input, output) => {
    expect(toUTCFormat(input)).toBe(output);
  });
});

describe('timeAgoParts', () => {
  const elapsed = (unit: string, count: number) => ({ kind: 'elapsed', unit, count });
  // The rows sit on both sides of each limit. 2 min 59 s floors to 2 minutes and still reads as
  // now, as does a future date with its negative difference. From 30 days on, calendar months
  // count: 20 March to 4 May spans two month numbers, but 20 May is not reached, so one month is
  // complete. 20 June 2024 to 10 March 2026 gives 20 completed months, hence 1 year.
  test.each<[string, Date | string | null | undefined, Date, TimeAgoParts | object]>([
    ['missing', undefined, now, { kind: 'none' }],
    ['null', null, now, { kind: 'none' }],
    ['empty text', '', now, { kind: 'none' }],
    ['unparsable', 'yesterday-ish', now, { kind: 'invalid' }],
    ['future', ago(-5 * DAY), now, { kind: 'now' }],
    ['2 min 59 s', ago(3 * MIN - 1000), now, { kind: 'now' }],
    ['3 minutes', ago(3 * MIN), now, elapsed('minute', 3)],
    ['59 minutes', ago(59 * MIN), now, elapsed('minute', 59)],
    ['60 minutes', ago(60 * MIN), now, elapsed('hour', 1)],
    ['23 h 59 min', ago(24 * HOUR - MIN), now, elapsed('hour', 23)],
    ['24 hours', ago(DAY), now, elapsed('day', 1)],
    ['29 days', ago(29 * DAY), now, elapsed('day', 29)],
    ['45 days into the previous month', local(2026, 3, 20), local(2026, 5, 4), elapsed('month', 1)],
    ['December seen 40 days later', local(2025, 12, 10), local(2026, 1, 19), elapsed('month', 1)],
    ['same month a year back', local(2025, 6, 10), local(2026, 6, 15), elapsed('year', 1)],
    // Calendar arithmetic alone would read these as 0 months and 1 year.
    ['30 days inside one month', local(2026, 1, 1), local(2026, 1, 31), elapsed('month', 1)],
    ['11 months across new year', local(2025, 1, 31), local(2026, 1, 1), elapsed('month', 11)],
    ['1 year 9 months', local(2024, 6, 20), local(2026, 3, 10), elapsed('year', 1)],
    ['end of a long month into a short one', local(2026, 1, 31), local(2026, 3, 2), elapsed('month', 1)],
  ])('%s', (_name, date, at, expected) => {
    expect(timeAgoParts(date, at)).toEqual(expected);
  });

  it('reads a zone-less back-end text as UTC', () => {
    // Built in UTC, ten minutes after the text below. Without the added Z the text would be read
    // in local time, and the result would depend on the machine's zone.
    const at = new Date(Date.UTC(2026, 0, 2, 10, 10, 0));
    // Echoes the key and value, so the check covers the unit text without relying on a catalogue.
    const t: TimeTranslate = (key, values) => `${key}|${values?.value ?? ''}`;
    expect(formatTimeAgo('2026-01-02T10:00:00', 'en', t, at)).toBe('ago|10 minutes');
  });
});

describe('plural helpers', () => {
  // Forms 1 and 2 match exactly one count each, and 3 covers 3 to 10. Zero and counts from 11 up
  // share form 11, so 0 and 100 land together.
  test.each([
    [0, '11'],
    [1, '1'],
    [2, '2'],
    [3, '3'],
    [10, '3'],
    [11, '11'],
    [100, '11'],
  ])('Arabic form of %p is %p', (count, form) => {
    expect(arabicPluralKey(count)).toBe(form);
  });

  it('adds "s" to English units except for one', () => {
    expect(englishUnitLabel('day', 1)).toBe('day');
    // Zero takes the plural; the singular is for exactly 1.
    expect(englishUnitLabel('day', 0)).toBe('days');
    expect(englishUnitLabel('year', 2)).toBe('years');
  });
});

// Through the app's own lookup, bound to the "time" group as the component binds it.
const timeLookup: TimeTranslate = (key, values) => i18n.t(`time.${key}` as never, values);

// Runs the same formatter against the real catalogues. In the last Arabic row, 1 May 2025 lies 13
// completed months before the fixed moment, so it reads as one year.
describe.each<['en' | 'ar', [string, Date | string | null, string][]]>([
  ['en', [
    ['missing', null, 'N/A'],
    ['unparsable', 'not a date', 'Invalid date'],
    ['fresh', ago(MIN), 'Just now'],
    ['one hour', ago(HOUR), '1 hour ago'],
    ['five days', ago(5 * DAY), '5 days ago'],
  ]],
  ['ar', [
    ['unparsable', 'not a date', 'تاريخ غير صالح'],
    ['fresh', ago(MIN), 'الآن'],
    // The unit phrase only: the wording of "ago" itself is the catalogue's.
    ['two hours', ago(2 * HOUR), 'ساعتين'],
    ['five days', ago(5 * DAY), '5 أيام'],
    ['one year', local(2025, 5, 1), 'سنة'],
  ]],
])('texts of the %s catalogue', (locale, cases) => {
  // The i18n instance is shared, so the language is switched before this group's cases and put
  // back to English afterwards. Returning the promise makes the runner wait for the switch.
  beforeAll(() => i18n.changeLanguage(locale));
  afterAll(() => i18n.changeLanguage('en'));

  test.each(cases)('%s', (_name, date, text) => {
    const shown = formatTimeAgo(date, locale, timeLookup, now);
    // Arabic rows with a Date check just for the phrase, as the wording around it belongs to the
    // catalogue. The unparsable row is a string and is compared in full, like the English ones.
    if (locale === 'ar' && typeof date !== 'string') expect(shown).toContain(text);
    else expect(shown).toBe(text);
  });
});

describe('Arabic texts', () => {
  // The unit phrases as the Arabic catalogue holds them.
  const phrases: Record<string, string> = {
    ago: 'قبل {value}',
    'hour.2': 'ساعتين',
    'day.3': '{count} أيام',
    'month.11': '{count} شهر',
    'year.1': 'سنة',
    'minute.3': '{count} دقائق',
  };
  // Fills each {name} from the values and returns an unknown key as it is, so a wrong plural key
  // shows up in the compared text.
  const arabic: TimeTranslate = (key, values) =>
    (phrases[key] ?? key).replace(/\{(\w+)\}/g, (_m, name: string) => String(values?.[name]));

  // Each result takes two lookups: five days picks day.3, which becomes the unit phrase, and that
  // phrase then fills {value} in ago. 1 July 2025 is 11 completed months back and picks month.11;
  // ten is the last count to use form 3.
  test.each<[string, Date, string]>([
    ['two hours', ago(2 * HOUR), 'قبل ساعتين'],
    ['five days', ago(5 * DAY), 'قبل 5 أيام'],
    ['ten minutes', ago(10 * MIN), 'قبل 10 دقائق'],
    ['eleven months', local(2025, 7, 1), 'قبل 11 شهر'],
    ['one year', local(2025, 5, 1), 'قبل سنة'],
  ])('%s', (_name, date, text) => {
    expect(formatTimeAgo(date, 'ar', arabic, now)).toBe(text);
  });
});
