/*
 * Checks how a stored notification and a pushed payload are turned into a place to open, and how
 * message text and titles are read. Most cases are table rows of a name, an input and the expected
 * result. A target is a chat, an ad or a web link, and null means that nothing opens. Titles are
 * resolved against the real catalogue, and web links are followed one step further, into the
 * address builder.
 */
import { i18n } from '../../i18n';
import { pushTarget } from '../push/pushTarget';
import {
  notificationTarget,
  notificationTypeId,
  parseNotificationMessage,
  resolveNotificationTitle,
  type NotificationItem,
} from './notificationRecords';
import { webTargetUrl } from './targets';

/**
 * The defaults carry no type, no reference and no readable message, so a row lists only the fields
 * that decide its result. The given fields are spread last and win. The default title is also the
 * fallback that the title tests look for.
 */
const item = (fields: Partial<NotificationItem>): NotificationItem => ({
  recordNo: 1,
  isRead: false,
  title: 'From the back end',
  message: '',
  createdOn: '2026-01-01T10:00:00',
  ...fields,
});
const message = (body: Record<string, unknown>) => JSON.stringify(body);

describe('notificationTarget', () => {
  // The rows fix an order of choice. Type 1 needs a conversation, and types 2 and 5 an ad number;
  // without it they fall back to the href in the message. Types 3 and 6 ignore the reference: type
  // 3 with ad 4 and href /picks opens /picks, and type 6 with ad 4 but no href opens nothing.
  test.each<[string, Partial<NotificationItem>, ReturnType<typeof notificationTarget>]>([
    ['a chat with its conversation', { typeId: 1, referenceGuid: 'AB-12' }, { kind: 'chat', conversationId: 'AB-12' }],
    ['a chat without one, with an href', { typeId: 1, message: message({ href: '/x' }) }, { kind: 'web', href: '/x' }],
    ['a chat without either', { typeId: 1 }, null],
    ['a comment on my ad', { typeId: 2, referenceFK: 5, message: message({ href: '/x' }) }, { kind: 'ad', adId: 5 }],
    ['a comment on a followed ad', { typeId: 5, referenceFK: 9 }, { kind: 'ad', adId: 9 }],
    ['a comment without its ad', { typeId: 2, message: message({ href: 'ad-details/3' }) }, { kind: 'web', href: 'ad-details/3' }],
    ['a recommendation with an ad number', { typeId: 3, referenceFK: 4, message: message({ href: '/picks' }) }, { kind: 'web', href: '/picks' }],
    ['a new ad without an href', { typeId: 6, referenceFK: 4 }, null],
    ['the type read from its record first', { notificationTypeResponse: { recordNo: 2 }, typeId: 3, referenceFK: 8 }, { kind: 'ad', adId: 8 }],
    ['a message that is not JSON', { typeId: 3, message: 'plain words' }, null],
    ['an unknown type with an href', { typeId: 7, message: message({ href: '/p' }) }, { kind: 'web', href: '/p' }],
  ])('%s', (_name, fields, expected) => {
    expect(notificationTarget(item(fields))).toEqual(expected);
  });

  test('the type: its record, else the field, else none', () => {
    // The two sources disagree on purpose: the nested record says 5, the field says 1, and 5 must
    // win.
    expect(notificationTypeId(item({ notificationTypeResponse: { recordNo: 5 }, typeId: 1 }))).toBe(5);
    expect(notificationTypeId(item({ typeId: 6 }))).toBe(6);
    expect(notificationTypeId(item({}))).toBeUndefined();
  });
});

// Bad input must give empty strings, not an exception or undefined, so callers can use both fields
// unchecked. The quoted "Hi" is valid JSON but parses to a string, which has no fields to read;
// the number 3 and the null are each replaced by an empty string.
test.each<[string, string | undefined, { text: string; href: string }]>([
  ['both parts', message({ Message: 'Hi', href: '/a' }), { text: 'Hi', href: '/a' }],
  ['a missing href', message({ Message: 'Hi' }), { text: 'Hi', href: '' }],
  ['text that is not JSON', 'Hi there', { text: '', href: '' }],
  ['JSON that is no object', '"Hi"', { text: '', href: '' }],
  ['fields of the wrong kind', message({ Message: 3, href: null }), { text: '', href: '' }],
  ['nothing', undefined, { text: '', href: '' }],
])('parseNotificationMessage: %s', (_name, text, expected) => {
  expect(parseNotificationMessage(text)).toEqual(expected);
});

describe('resolveNotificationTitle', () => {
  const exists = (key: string) => i18n.exists(key);
  // The keys here are plain strings, which the typed translate function would refuse; the casts
  // get them past the type checker. Expected sentences are in English, so these rows depend on the
  // catalogue's wording and on English being active.
  const translate = (key: string, values?: Record<string, unknown>) => i18n.t(key as never, values as never);

  // Parameters may come as an object or as JSON text. When the text does not parse, or parses to
  // null, a sentence with a placeholder could not be filled, so the back end title is used. A key
  // without placeholders works with no parameters at all.
  test.each<[string, Partial<NotificationItem>, string]>([
    ['no key: the back end title', {}, 'From the back end'],
    ['parameters as JSON text', { titleKey: 'chat.newMessage', titleParams: '{"actorName":"Sami"}' }, 'New message from Sami'],
    ['parameters as an object', { titleKey: 'comment.onYourAd', titleParams: { actorName: 'Layla', adTitle: 'Kia' } }, 'Layla commented on your ad Kia'],
    ['a key the catalogue lacks', { titleKey: 'chat.unheardOf', titleParams: { actorName: 'S' } }, 'From the back end'],
    ['parameters that do not parse', { titleKey: 'chat.newMessage', titleParams: 'not json' }, 'From the back end'],
    ['a JSON null', { titleKey: 'chat.newMessage', titleParams: 'null' }, 'From the back end'],
    ['a key without placeholders needs none', { titleKey: 'markAllAsRead' }, 'Mark all as read'],
  ])('%s', (_name, fields, expected) => {
    expect(resolveNotificationTitle(item(fields), exists, translate)).toBe(expected);
  });

  test('a lookup that throws gives the back end title', () => {
    const broken = () => {
      throw new Error('bad message');
    };
    // The exists function answers true so that the lookup is reached; the error then has to be
    // caught inside the resolver.
    expect(resolveNotificationTitle(item({ titleKey: 'chat.newMessage' }), () => true, broken)).toBe('From the back end');
  });
});

describe('pushTarget', () => {
  // The order is conversation, then ad number, then link. An ad number is trimmed and must be a
  // positive whole number: ' 12 ' gives 12, while '12.5' and '0' move on to the link. From a full
  // address the host, the language segment and the fragment are dropped, so
  // /ar/ad-details/12?ref=push#top becomes ad-details/12?ref=push. Nothing remains of /en, hence
  // null.
  test.each<[string, Record<string, string> | null, ReturnType<typeof pushTarget>]>([
    ['no data', null, null],
    ['a conversation beats an ad', { conversationId: ' c-9 ', adId: '12' }, { kind: 'chat', conversationId: 'c-9' }],
    ['an ad number with spaces', { adId: ' 12 ' }, { kind: 'ad', adId: 12 }],
    ['a fraction falls to the link', { adId: '12.5', deepLink: '/ad-details/3' }, { kind: 'web', href: 'ad-details/3' }],
    ['zero falls to the link', { adId: '0', deepLink: 'help' }, { kind: 'web', href: 'help' }],
    ['letters lead nowhere alone', { adId: 'abc' }, null],
    ['a full address keeps path and query, not host or language', { deepLink: 'https://evil.example/ar/ad-details/12?ref=push#top' }, { kind: 'web', href: 'ad-details/12?ref=push' }],
    ['a bare language segment leads nowhere', { deepLink: '/en' }, null],
    ['a word that only starts like a language stays', { deepLink: '/english-cars' }, { kind: 'web', href: 'english-cars' }],
    ['an empty link', { deepLink: '   ' }, null],
  ])('%s', (_name, data, expected) => {
    expect(pushTarget(data)).toEqual(expected);
  });

  test('web targets open the site page in the language', () => {
    expect(webTargetUrl('/ad-details/5', 'en', 'https://kalven.example')).toBe('https://kalven.example/en/ad-details/5');
    // All leading slashes have to go before the language is put in front; two of them kept would
    // leave an empty segment in the path.
    expect(webTargetUrl('//ad-details/12?ref=push', 'ar', 'https://kalven.example')).toBe('https://kalven.example/ar/ad-details/12?ref=push');
  });

  // Address parsers read %2E as a dot, and a backslash as a slash in web addresses, so these
  // spellings climb just as plain dots do. Under /en/, the path ../../api/User would resolve to
  // /api/User. A single dot segment is refused too, although it would stay in the folder.
  test.each(['../../api/User', '/en/../api/User', 'ad-details/%2E%2e/%2e%2e/api', 'help\\..\\..\\api', './help'])(
    'a web target climbing out of the language folder (%s) opens nothing',
    (href) => expect(webTargetUrl(href, 'en', 'https://kalven.example')).toBeNull(),
  );
  // Dots after the question mark are not path segments and do not move the address, so the query
  // must come through unchanged.
  test('a query holding dots is no climb', () =>
    expect(webTargetUrl('search?q=../x', 'en', 'https://kalven.example')).toBe('https://kalven.example/en/search?q=../x'));
});
