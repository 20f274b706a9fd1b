/*
 * Checks how contact replies are read, without any network call. Option replies go in as plain
 * objects, while sent-message replies are built from a status and a body by envelopeFrom, so the
 * tests cover how raw text is turned into data as well. The line drawn throughout is between a
 * readable reply, even an empty one, and a broken one, which must throw.
 */
import { envelopeFrom } from '../core/envelope';
import { MALFORMED_REPLY_CODE } from '../core/replyShape';
import { findRequestedReason, readContactReply, toContactReasons } from './contactApi';

const data = (optionDetails: unknown) => ({ results: [{ optionDetails }] });

describe('toContactReasons', () => {
  // No order has no sortOrder, counts as 0 and so comes before First at 1; Third and Tie share 2
  // and stay as listed. First has no isActive and still passes, since only an explicit false drops
  // an option.
  test('active options by sort order, ties in server order, numeric values and labels only', () => {
    const reasons = toContactReasons(
      data([
        { optionValue: 3, optionText: 'Third', isActive: true, sortOrder: 2 },
        { optionValue: '1', optionText: 'First', sortOrder: 1 },
        { optionValue: 2, optionText: 'Tie', isActive: true, sortOrder: 2 },
        { optionValue: 9, optionText: 'Off', isActive: false, sortOrder: 0 },
        { optionValue: 'x', optionText: 'Not numeric' },
        { optionValue: 7, optionText: '' },
        { optionValue: 8 },
        { optionValue: 5, optionText: 'No order' },
      ]),
    );
    expect(reasons).toEqual([
      { value: 5, label: 'No order' },
      { value: 1, label: 'First' },
      { value: 3, label: 'Third' },
      { value: 2, label: 'Tie' },
    ]);
  });

  // The null and 'x' entries are dropped one by one because they are not records; the list around
  // them is still readable.
  test.each([[{ results: [] }], [data([])], [data([null, 'x'])]])('%p gives an empty list', (reply) => {
    expect(toContactReasons(reply)).toEqual([]);
  });

  // What the envelope holds for each broken reply: unreadable JSON and HTML arrive as text.
  test.each<[string, unknown]>([
    ['unreadable JSON', '{"results": ['],
    ['an empty body', ''],
    ['an HTML page', '<html><body>Bad gateway</body></html>'],
    ['null', null],
    ['a list', [{ optionDetails: [] }]],
    ['a record without results', {}],
    ['results that are not a list', { results: { optionDetails: [] } }],
    ['a null first result', { results: [null] }],
    ['a first result without options', { results: [{}] }],
    ['options that are not a list', data(null)],
  ])('%s is a broken reply', (_name, reply) => {
    expect(() => toContactReasons(reply)).toThrow(expect.objectContaining({ code: MALFORMED_REPLY_CODE }));
  });
});

describe('findRequestedReason', () => {
  const reasons = [
    { value: 1, label: 'General question' },
    { value: 2, label: 'Report an ad' },
  ];
  // The request is trimmed and lowercased, then compared with the value as text or the lowercased
  // label, so ' 2 ' finds value 2.
  test.each([
    ['report an AD', 2],
    [' 2 ', 2],
    ['1', 1],
    ['nothing', undefined],
    ['', undefined],
  ])('%p gives %p', (requested, value) => {
    expect(findRequestedReason(reasons, requested)?.value).toBe(value);
  });
});

describe('readContactReply', () => {
  const noHeaders = { get: () => null };
  const reply = (body: string) => envelopeFrom(200, noHeaders, body);

  test.each([
    ['unreadable JSON', '{"received": tr'],
    ['an empty body', ''],
    ['an HTML page', '<html><body>Bad gateway</body></html>'],
  ])('a 200 with %s is not a sent message', (_name, body) => {
    expect(() => readContactReply(reply(body))).toThrow(expect.objectContaining({ code: MALFORMED_REPLY_CODE }));
  });

  test('a readable 200 is a sent message; a refusal is a failure', () => {
    expect(() => readContactReply(reply('{"received":true}'))).not.toThrow();
    // The success flag is checked before the body, so a refusal with a text body is reported as
    // the refusal itself.
    expect(() => readContactReply(envelopeFrom(500, noHeaders, 'Internal server error.'))).toThrow();
  });
});
