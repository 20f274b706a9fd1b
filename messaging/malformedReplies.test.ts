/*
 * Feeds raw reply bodies through the same envelope, unwrap and shape check for four kinds of
 * messaging data. Bodies that cannot be used must end as an error with a known code that is worth
 * a retry, so a broken reply does not pass for an empty list. Usable bodies must come out with
 * their unusable entries dropped. The table of accessors drives both groups of tests.
 */
import { shouldRetry, toEnvelope, unwrap } from '../core/api';
import { resolveApiError } from '../core/errors';
import { checkedConversations } from './chat/conversationsApi';
import { checkedMessages } from './chat/threadApi';
import { checkedNotifications } from './notifications/notificationsApi';
import { checkedNotificationTypes } from './notifications/notificationTypes';

/**
 * `read` serves this with status 200, so nothing but the body tells that it is an error page.
 */
const HTML_ERROR_PAGE = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

/** What the direct transport makes of a 200 with this body, read by the accessor. */
async function read(check: (data: unknown) => unknown, body: string): Promise<unknown> {
  // Being in an async function, a throw from `unwrap` or `check` becomes a rejection, which is
  // what `failureOf` and `resolves` work with.
  return check(unwrap(await toEnvelope({ status: 200, headers: { get: () => null }, text: async () => body })));
}

/**
 * Gives `undefined` when the body is accepted, so a check that lets a bad body through fails at
 * `toBeDefined`.
 */
async function failureOf(check: (data: unknown) => unknown, body: string): Promise<unknown> {
  return read(check, body).then(
    () => undefined,
    (failure: unknown) => failure,
  );
}

/**
 * The last two parse as JSON but are neither a list nor a record, so they test the shape check and
 * not the parsing.
 */
const COMMON_BAD: [string, string][] = [
  ['a body that is not JSON', '[{"recordNo": 1'],
  ['an empty body', ''],
  ['an HTML error page', HTML_ERROR_PAGE],
  ['null', 'null'],
  ['a bare text', '"ok"'],
];

/**
 * `wrongShapes` pairs a case name with a body; `good` adds the value expected after the check.
 */
type Accessor = {
  name: string;
  check: (data: unknown) => unknown;
  wrongShapes: [string, string][];
  good: [string, string, unknown][];
};

/**
 * The accepted shapes differ on purpose: `{"results":[]}` is an empty page for notification types
 * but a failure for notifications, and a chat thread may come as a bare list or as a page.
 * Loosening one check to match another breaks its row here.
 */
const ACCESSORS: Accessor[] = [
  {
    name: 'the conversation list',
    check: checkedConversations,
    wrongShapes: [['a record for a list', '{"results":[{"conversationFK":1}]}']],
    good: [
      ['a list, non-records left out', '[{"conversationFK":1},null,7]', [{ conversationFK: 1 }]],
      ['an empty list', '[]', []],
    ],
  },
  {
    name: 'a chat thread',
    check: checkedMessages,
    wrongShapes: [
      ['a record without results', '{"recordNo":1,"message":"Hi"}'],
      ['results that are not a list', '{"results":{"recordNo":1}}'],
    ],
    good: [
      ['a list', '[{"recordNo":1,"message":"Hi"},null]', [{ recordNo: 1, message: 'Hi' }]],
      ['a page', '{"results":[{"recordNo":2}]}', [{ recordNo: 2 }]],
      ['an empty thread', '[]', []],
    ],
  },
  {
    name: 'notifications',
    check: checkedNotifications,
    wrongShapes: [['a record for a list', '{"results":[]}']],
    good: [['a list', '[{"recordNo":3,"isRead":false}]', [{ recordNo: 3, isRead: false }]]],
  },
  {
    name: 'notification types',
    check: checkedNotificationTypes,
    wrongShapes: [
      ['a bare list', '[{"recordNo":2,"typeName":"Comments","isActive":true}]'],
      ['a record without results', '{"total":2}'],
    ],
    good: [
      [
        'a page, entries without a number or name left out',
        '{"results":[{"recordNo":2,"typeName":"Comments","isActive":true},{"typeName":"x"},null]}',
        [{ recordNo: 2, typeName: 'Comments', isActive: true }],
      ],
      ['no types', '{"results":[]}', []],
    ],
  },
];

describe.each(ACCESSORS)('$name', ({ check, wrongShapes, good }) => {
  test.each([...COMMON_BAD, ...wrongShapes])('given %s: a failure with the generic text, tried again', async (_name, body) => {
    const error = await failureOf(check, body);
    expect(error).toBeDefined();
    expect(resolveApiError(error)?.code).toBe('INTERNAL_ERROR');
    // A failure count of 0 stands for the first failure, as React Query counts them.
    expect(shouldRetry(0, error)).toBe(true);
  });

  // In the conversation case `[{"conversationFK":1},null,7]` comes out as the one record: bad
  // entries are left out without failing the whole list.
  test.each(good)('given %s: read', async (_name, body, expected) => {
    await expect(read(check, body)).resolves.toEqual(expected);
  });
});
