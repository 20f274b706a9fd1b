/*
 * Tests the functions behind the ad page directly, with no component rendered. Tables of inputs
 * and expected results cover names, star ratings, comment threading, contact links, the send rules
 * and the follow lists. The comment-follow memory is the one group with state: it reads and writes
 * the shared storage, so its keys are cleared before each of its tests. A recurring theme is that
 * absent or malformed input yields an empty or neutral result instead of an exception.
 */
import { storage } from '../core/storage';
import { TELEGRAM_HOST, WHATSAPP_HOST } from '../core/config';
import { canSendComment, commentBody, COMMENT_INPUT_MAX_LENGTH, COMMENT_MAX_CHARS } from './comments/adComments';
import { isFollowingComments, rememberCommentFollow } from './comments/commentFollowMemory';
import { contactChannels } from './seller/contactChannels';
import { displayName, initialOf } from './displayName';
import { followRowAction, followsUser, readFollowList, type FollowRecord } from './follows/follows';
import { filledStars } from './ratings/StarRating';
import { threadComments, type AdComment } from './comments/threadComments';

describe('displayName', () => {
  test.each([
    ['  Omar  ', 'Omar'],
    ['ليلى', 'ليلى'],
    ['', 'Deleted account'],
    ['   ', 'Deleted account'],
    [null, 'Deleted account'],
    [undefined, 'Deleted account'],
  ])('%p is shown as %p', (name, shown) => {
    expect(displayName(name, 'Deleted account')).toBe(shown);
  });

  // The last name starts with a character that takes two UTF-16 units, so indexing with [0] would
  // return half of it. The initial has to be taken by code point, and its case is left alone:
  // "omar" gives "o".
  test.each([
    ['omar', 'o'],
    ['Deleted account', 'D'],
    ['𝒜lpha', '𝒜'],
  ])('the initial of %p is %p, as written', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });
});

// Ratings are rounded down, so 4.5 fills 4 stars and not 5. NaN needs its own guard because
// rounding it gives NaN again.
test.each([
  [3.7, 3],
  [4.5, 4],
  [5, 5],
  [0, 0],
  [undefined, 0],
  [null, 0],
  [Number.NaN, 0],
])('a rating of %p fills %d stars', (value, filled) => {
  expect(filledStars(value)).toBe(filled);
});

describe('threadComments', () => {
  // Derives every field from the id: comment 3 has the text "c3" and author 30. The spaces around
  // the name are there for the trimming test, and extra comes last so that it wins.
  const comment = (recordNo: number, parentCommentFK: number | null, extra: Partial<AdComment> = {}): AdComment => ({
    recordNo,
    parentCommentFK,
    commentText: `c${recordNo}`,
    postedBy: { recordNo: recordNo * 10, fullName: ` Name ${recordNo} `, profileimage: `p/${recordNo}.png` },
    createdOn: '2026-01-01T00:00:00',
    ...extra,
  });

  it('A, B replying to A, C replying to B, D replying to a missing comment: A with B, then C and D', () => {
    // Threads are one level deep. Comment 3 answers 2, which is itself a reply, and comment 4
    // answers 99, which is not in the list; both move to the top level so that they are not lost.
    const threaded = threadComments([comment(1, null), comment(2, 1), comment(3, 2), comment(4, 99)]);
    expect(threaded.map((entry) => [entry.id, (entry.replies ?? []).map((r) => r.id)])).toEqual([
      [1, [2]],
      [3, []],
      [4, []],
    ]);
    expect(threaded).toHaveLength(3);
    expect(threaded[0].replies![0]).not.toHaveProperty('replies');
  });

  it('keeps server order, counts 0 as top level and lets a repeated id take the later content in the first place', () => {
    // This works like a Map: writing to an existing key replaces the value but keeps its position.
    // Id 5 therefore stays ahead of 6 while showing "edited".
    const threaded = threadComments([comment(5, 0), comment(6, null), comment(5, null, { commentText: 'edited' })]);
    expect(threaded.map((e) => [e.id, e.text])).toEqual([
      [5, 'edited'],
      [6, 'c6'],
    ]);
  });

  it('maps an absent author, blank name and empty picture to 0 and nulls', () => {
    const [entry] = threadComments([
      { recordNo: 9, postedBy: null, commentText: undefined, createdOn: 'x' },
      { recordNo: 10, postedBy: { recordNo: 3, fullName: '   ', profileimage: '' }, createdOn: 'y' },
    ]);
    expect(entry).toMatchObject({ id: 9, text: '', authorId: 0, authorName: null, avatarKey: null });
    // The destructuring above takes only the first entry, so the blank name and empty picture are
    // checked here in a call of their own.
    expect(threadComments([{ recordNo: 10, postedBy: { recordNo: 3, fullName: '   ', profileimage: '' }, createdOn: 'y' }])[0]).toMatchObject({
      authorId: 3,
      authorName: null,
      avatarKey: null,
    });
  });

  it('trims the author name and tolerates no list', () => {
    expect(threadComments([comment(1, null)])[0].authorName).toBe('Name 1');
    expect(threadComments(undefined)).toEqual([]);
  });
});

describe('contact channels', () => {
  const digits = '944123456';
  // In the first row the leading 0 gives way to 963, so 0944 123 456 becomes 963944123456; the
  // WhatsApp link takes it without a plus sign, the other two with one. A channel flag that is
  // null or absent counts as on and only false turns it off, whereas the number is used only when
  // isPhoneVisible is true. In the last row the digits left are 09441, which gives 9639441.
  test.each([
    [
      'a national number with a leading 0 and spaces, flags null',
      { phoneNumber: '0944 123 456', isPhoneVisible: true, isCallEnabled: null, isWhatsAppEnabled: null, isTelegramEnabled: null },
      { call: `tel:+963${digits}`, whatsapp: `https://${WHATSAPP_HOST}/963${digits}`, telegram: `https://${TELEGRAM_HOST}/+963${digits}`, showNumber: false },
    ],
    [
      'all three flags false: the number as text',
      { phoneNumber: '0944123456', isPhoneVisible: true, isCallEnabled: false, isWhatsAppEnabled: false, isTelegramEnabled: false },
      { call: null, whatsapp: null, telegram: null, showNumber: true, international: `+963${digits}` },
    ],
    [
      'number hidden with every flag on',
      { phoneNumber: '0944123456', isPhoneVisible: false, isCallEnabled: true, isWhatsAppEnabled: true, isTelegramEnabled: true },
      { call: null, whatsapp: null, telegram: null, showNumber: false, international: '' },
    ],
    ['visibility null', { phoneNumber: '0944123456', isPhoneVisible: null }, { call: null, whatsapp: null, telegram: null, showNumber: false }],
    ['an empty number shown', { phoneNumber: '', isPhoneVisible: true }, { call: null, whatsapp: null, telegram: null, showNumber: false }],
    [
      'an international number keeps its own code',
      { phoneNumber: '+44 7700 900123', isPhoneVisible: true, isWhatsAppEnabled: false },
      { call: 'tel:+447700900123', whatsapp: null, telegram: `https://${TELEGRAM_HOST}/+447700900123` },
    ],
    [
      'only the digits of a stored number reach a link',
      { phoneNumber: '0944/../evil?x=1', isPhoneVisible: true },
      { call: 'tel:+9639441', whatsapp: `https://${WHATSAPP_HOST}/9639441`, telegram: `https://${TELEGRAM_HOST}/+9639441` },
    ],
  ])('%s', (_name, settings, expected) => {
    // toMatchObject checks only the fields a row names, so a row may leave out showNumber or
    // international.
    expect(contactChannels(settings)).toMatchObject(expected);
  });
});

describe('comment sending', () => {
  // The columns are the text, whether a send is already running, and the expected answer. Texts of
  // 501 to 510 characters can be typed but not sent, and a good text is refused while another send
  // runs.
  test.each([
    ['a', false, true],
    ['x'.repeat(500), false, true],
    ['x'.repeat(501), false, false],
    ['x'.repeat(510), false, false],
    ['  \n  ', false, false],
    ['  hi  ', true, false],
  ])('%#: %p (posting %p) can be sent: %p', (text, posting, sendable) => {
    expect(canSendComment(text, posting)).toBe(sendable);
  });

  it('limits are 500 to send and 510 to type', () => {
    expect([COMMENT_MAX_CHARS, COMMENT_INPUT_MAX_LENGTH]).toEqual([500, 510]);
  });

  // A parent of 0, null or undefined means a top-level comment, and the field is then left out
  // instead of being sent empty. Object.keys returns insertion order, so the order of the fields
  // is checked too.
  test.each([
    [{ adFK: 7, commentText: 'Hi', parentCommentFK: 12 }, ['adFK', 'commentText', 'parentCommentFK']],
    [{ adFK: 7, commentText: 'Hi', parentCommentFK: 0 }, ['adFK', 'commentText']],
    [{ adFK: 7, commentText: 'Hi', parentCommentFK: null }, ['adFK', 'commentText']],
    [{ adFK: 7, commentText: 'Hi' }, ['adFK', 'commentText']],
  ])('the body of %p names %p in order', (args, fields) => {
    expect(Object.keys(commentBody(args))).toEqual(fields);
  });
});

describe('comment-follow memory', () => {
  beforeEach(() => {
    storage.removeItem('commentFollow:v1:1');
    storage.removeItem('commentFollow:v1:2');
  });

  // The columns are the stored text, the ads that count as followed and some that do not. A
  // non-number inside a list is skipped and its neighbours kept; broken JSON, or JSON that is not
  // a list, reads as no follows.
  test.each([
    ['[3,"x",5]', [3, 5], [7]],
    ['{', [], [3, 5]],
    ['{"a":1}', [], [3]],
    ['', [], [3]],
  ])('a stored %p reads as %p', (stored, follows, notFollowed) => {
    storage.setItem('commentFollow:v1:1', stored);
    for (const ad of follows) expect(isFollowingComments(1, ad)).toBe(true);
    for (const ad of notFollowed) expect(isFollowingComments(1, ad)).toBe(false);
  });

  it('adds in order, removes, rewrites a broken entry and keeps users apart', () => {
    storage.setItem('commentFollow:v1:1', '{');
    rememberCommentFollow(1, 9, true);
    rememberCommentFollow(1, 4, true);
    // Remembering 9 again moves it to the end and adds no duplicate: [9], then [9,4], then [4,9].
    // The broken "{" written first is treated as an empty list and replaced.
    rememberCommentFollow(1, 9, true);
    expect(storage.getItem('commentFollow:v1:1')).toBe('[4,9]');
    rememberCommentFollow(1, 4, false);
    expect(storage.getItem('commentFollow:v1:1')).toBe('[9]');
    expect(isFollowingComments(2, 9)).toBe(false);
  });

  it('does nothing without a user', () => {
    rememberCommentFollow(undefined, 9, true);
    rememberCommentFollow(null, 9, true);
    expect(isFollowingComments(undefined, 9)).toBe(false);
  });
});

describe('follow lists', () => {
  const person = (recordNo: number) => ({ recordNo, fullName: `P${recordNo}`, profileimage: '', email: '' });
  // Rows are found both in a bare array and under results; text and null give an empty list.
  test.each([
    [[{ followedUser: person(1) }], 1],
    [{ results: [{ followedUser: person(1) }, { followedUser: person(2) }] }, 2],
    [{ items: [] }, 0],
    ['text', 0],
    [null, 0],
  ])('%p reads as %d rows', (data, rows) => {
    expect(readFollowList(data)).toHaveLength(rows);
  });

  const following: FollowRecord[] = [{ followedUser: person(5) }];
  // A follower who is already followed gets no button, while one who is not gets "follow-back".
  // While the list is loading the answer is "none" on both tabs, since the state is not yet known.
  test.each([
    ['followers', 5, following, false, 'none'],
    ['followers', 6, following, false, 'follow-back'],
    ['following', 5, following, false, 'unfollow'],
    ['followers', 6, following, true, 'none'],
    ['following', 5, following, true, 'none'],
  ] as const)('on %s, person %d (loading %p) gets %p', (tab, id, list, loading, action) => {
    expect(followRowAction(tab, person(id), list, loading === true)).toBe(action);
  });

  it('knows no state without a list, and compares numbers exactly', () => {
    // Undefined means "not known yet" and differs from false, so a caller can fall back on another
    // source until the list arrives.
    expect(followsUser(undefined, 5)).toBeUndefined();
    expect(followsUser([{ followedUser: { recordNo: 5 } }], 5)).toBe(true);
    expect(followsUser([{ followedUser: { recordNo: '5' as unknown as number } }], 5)).toBe(false);
  });
});
