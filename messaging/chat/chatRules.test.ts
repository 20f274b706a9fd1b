import { ApiFailure, TransportError } from '../../core/apiTypes';
import { MEDIA_BASE_URL } from '../../core/config';
import { UploadError, type LocalMediaFile } from '../../posting/door/uploads';
import {
  CHAT_MAX_FILES,
  chatCountRejection,
  chatDecodeRejection,
  chatSizeRejection,
  inMegabytes,
  screenPicked,
  type AttachmentKind,
} from './attachmentRules';
import { countUnreadByConversation, unreadFor } from './conversationsApi';
import { attachmentTileKind } from './MessageAttachment';
import { composerHeight } from './ChatComposer';
import { referencedAd } from './MessageBubble';
import { describeSendFailure, learnedFileLimit } from './sendMessage';
import { ACTIVE_WINDOW_MS, chatAttachmentCacheKey, chatAttachmentUrl, isRecentlyActive } from './threadApi';

// Jest hoists this call above the imports, so the modules under test load the mock; requireMock
// then returns the same jest.fn for the assertions.
jest.mock('../../core/logging', () => ({ logApiFailure: jest.fn() }));
const { logApiFailure } = jest.requireMock('../../core/logging') as { logApiFailure: jest.Mock };

/**
 * Upper case on purpose: the counts must be found under the lower-case form of the id.
 */
const GUID = '8F14E45F-CEEA-467A-9575-6B2C3D1E0A11';
const chat = (recordNo: number, extra: object = {}) => ({ recordNo, isRead: false, title: '', message: '', createdOn: '', ...extra });

describe('unread counts per conversation', () => {
  // The type may sit in a nested response or in a flat typeId. Records 1 and 2 cover both forms
  // and are the two that count; 3 is read, 4 has another type, 5 has no GUID, 6 an empty one, and
  // the null entry must not throw.
  test('two unread chat notifications in upper case count for the lower-case id; read ones, other types and no GUID never', () => {
    const table = countUnreadByConversation([
      chat(1, { notificationTypeResponse: { recordNo: 1 }, referenceGuid: GUID }),
      chat(2, { typeId: 1, referenceGuid: GUID }),
      chat(3, { typeId: 1, referenceGuid: GUID, isRead: true }),
      chat(4, { typeId: 2, referenceGuid: GUID }),
      chat(5, { notificationTypeResponse: { recordNo: 1 } }),
      chat(6, { typeId: 1, referenceGuid: '' }),
      null,
    ]);
    expect(table).toEqual({ [GUID.toLowerCase()]: 2 });
    expect(unreadFor(table, { conversationFK: 1, conversationId: GUID.toLowerCase() })).toBe(2);
    // A conversation without a conversationId has no key to look up and gives 0.
    expect(unreadFor(table, { conversationFK: 2 })).toBe(0);
  });

  // A reply of another shape must give an empty table instead of throwing.
  test.each([[null], [{ results: [] }], ['text']])('data that is no list counts nothing (%p)', (data) => {
    expect(countUnreadByConversation(data)).toEqual({});
  });
});

describe('isRecentlyActive', () => {
  const now = Date.parse('2026-12-28T12:00:00Z');
  // Seconds before the fixed now, as an ISO string in UTC; a negative number lies in the future,
  // so ago(-600) is ten minutes ahead.
  const ago = (seconds: number) => new Date(now - seconds * 1000).toISOString();
  // The 299 and 301 second rows sit on either side of the 300 second window. Cutting to 19
  // characters drops the milliseconds and the Z, and JavaScript would read such a text as local
  // time. Two rows are needed to catch that: east of UTC the 2 minute text would look hours old,
  // while west of it the 10 minute text would lie in the future and pass as active.
  test.each<[string, string | null | undefined, boolean]>([
    ['299 s back', ago(299), true],
    ['301 s back', ago(301), false],
    ['absent', undefined, false],
    ['empty', '', false],
    ['garbage', 'yesterday-ish', false],
    ['in the future', ago(-600), true],
    ['no zone, read as UTC', ago(120).slice(0, 19), true],
    ['no zone, 10 minutes back', ago(600).slice(0, 19), false],
  ])('%s', (_name, text, expected) => {
    expect(isRecentlyActive(text, now)).toBe(expected);
  });
  test('the window is five minutes', () => expect(ACTIVE_WINDOW_MS).toBe(300000));
});

describe('attachments', () => {
  // A media tile takes its kind from the path's extension, in either case, and a media path that
  // is neither image nor video gets null. A document skips the extension, so even b.png stays a
  // document.
  test.each<[string, object, ReturnType<typeof attachmentTileKind>]>([
    ['a media image', { attachmentType: 'media', attachmentPath: 'a/b.JPG' }, 'image'],
    ['a media video', { attachmentType: 'media', attachmentPath: 'a/b.mp4' }, 'video'],
    ['a media PDF is not shown', { attachmentType: 'media', attachmentPath: 'a/b.pdf' }, null],
    ['a document, whatever its path', { attachmentType: 'document', attachmentPath: 'a/b.png' }, 'document'],
    ['an unknown type', { attachmentType: 'sticker', attachmentPath: 'a/b.png' }, null],
  ])('%s', (_name, attachment, kind) => {
    expect(attachmentTileKind(attachment)).toBe(kind);
  });

  // The rows are built from the configured address, so they hold for whatever media host the tests
  // run with.
  const media = new URL(MEDIA_BASE_URL);
  // A full link is used only when it has the media origin and does not climb; otherwise the stored
  // path is joined to the base. In the row with a user part the text begins like the media host,
  // yet a URL parser finds evil.example as the host. Encoded dots and back slashes are listed
  // because URL parsing treats them as ".." and "/" too. An unusable path with no link to use
  // gives an empty string.
  test.each<[string, object, string]>([
    ['the stored path', { attachmentPath: 'Public/x.png' }, `${MEDIA_BASE_URL}/Public/x.png`],
    ['a link on the media host', { attachmentPath: 'Public/x.png', attachmentUrl: `${media.origin}/signed/x.png?sig=1` }, `${media.origin}/signed/x.png?sig=1`],
    ['a link elsewhere', { attachmentPath: 'Public/x.png', attachmentUrl: 'https://evil.example/x.png' }, `${MEDIA_BASE_URL}/Public/x.png`],
    ['a link on another scheme', { attachmentPath: 'Public/x.png', attachmentUrl: `${media.origin.replace(/^http/, 'ftp')}/x.png` }, `${MEDIA_BASE_URL}/Public/x.png`],
    ['a link with a user part', { attachmentPath: 'Public/x.png', attachmentUrl: `${media.protocol}//${media.host}@evil.example/x.png` }, `${MEDIA_BASE_URL}/Public/x.png`],
    ['a path climbing out of the media folder', { attachmentPath: '../../api/User' }, ''],
    ['a path climbing, percent-encoded', { attachmentPath: 'Public/%2e%2E/%2e%2e/api/User' }, ''],
    ['a path climbing with back slashes', { attachmentPath: 'Public\\..\\..\\api' }, ''],
    ['a path with a "." segment', { attachmentPath: './x.png' }, ''],
    ['a name with dots stays', { attachmentPath: 'Public/x..y.png' }, `${MEDIA_BASE_URL}/Public/x..y.png`],
    ['a media-host link that climbs falls to the stored path', { attachmentPath: 'Public/x.png', attachmentUrl: `${media.origin}/media/../api/User` }, `${MEDIA_BASE_URL}/Public/x.png`],
  ])('URL: %s', (_name, attachment, url) => {
    expect(chatAttachmentUrl(attachment)).toBe(url);
  });

  // The stored path comes before the name, and an empty path counts as none.
  test.each([
    [{ attachmentPath: 'Public/x.png', attachmentName: 'x.png' }, 'Public/x.png'],
    [{ attachmentPath: '', attachmentName: 'x.png' }, 'x.png'],
  ])('cache key %#', (attachment, key) => expect(chatAttachmentCacheKey(attachment)).toBe(key));

  // Prices may arrive as text, hence the cast below. Zero, empty and absent prices all end as
  // undefined, so no price of 0 is passed on.
  test.each<[string, unknown, number | undefined]>([
    ['a number', 2500, 2500],
    ['numeric text', '2500', 2500],
    ['zero', 0, undefined],
    ['empty', '', undefined],
    ['absent', undefined, undefined],
  ])('the referenced ad: price as %s', (_name, price, expected) => {
    const ad = referencedAd({ recordNo: 1, adsResponse: { recordNo: 7, title: 'Car', price: price as number, sellerName: 'x' } });
    expect(ad?.price).toBe(expected);
    // Only chosen fields are carried over, so an extra one in the reply must not reach the ad.
    expect(ad).not.toHaveProperty('sellerName');
  });
  test('the price keeps its currency, as the feed card shows it', () => {
    const adPrice = [{ price: 25, currencyName: 'USD' }];
    const ad = referencedAd({ recordNo: 1, adsResponse: { recordNo: 7, title: 'Car', price: 25, adPrice, currency: { recordNo: 2 } } });
    // toMatchObject checks the listed fields and lets the ad hold others.
    expect(ad).toMatchObject({ price: 25, adPrice, currency: { recordNo: 2 } });
  });
  test('no ad when its number is not above 0', () => expect(referencedAd({ recordNo: 1, adsResponse: { recordNo: 0 } })).toBeNull());
});

/**
 * The rules do not export their own MB, so the same 1048576 bytes are repeated here.
 */
const MB = 1048576;
/**
 * Without a size the property is left out altogether, as for a picked file whose size is unknown.
 */
const file = (name: string, mimeType: string, size?: number): LocalMediaFile => ({ uri: `file:///${name}`, name, mimeType, ...(size === undefined ? {} : { size }) });
const photo = (name: string, size?: number) => file(name, 'image/jpeg', size);
const pdf = (name: string, size?: number) => file(name, 'application/pdf', size);
// Preparation makes a 12 MB photo 2 MB and names it .jpg; other files stay as they are.
const prepare = async (f: LocalMediaFile) => (f.mimeType.startsWith('image/') && (f.size ?? 0) > 10 * MB ? { ...f, size: 2 * MB } : f);

describe('composer rules', () => {
  // One byte short of 26 MB still reads as 25.
  test('inMegabytes drops the fraction', () => expect(inMegabytes(25 * MB + MB - 1)).toBe(25));
  test('the count rule refuses at the limit', () => {
    expect(chatCountRejection(10, CHAT_MAX_FILES)).toEqual({ key: 'attachmentLimit', values: { limit: 10 } });
    expect(chatCountRejection(9, CHAT_MAX_FILES)).toBeNull();
  });
  // The limit itself passes, since only a larger size is refused. The PDF is over 25 MB but is no
  // image, so this rule leaves it to the size rule.
  test.each<[string, LocalMediaFile, object | null]>([
    ['a 26 MB photo', photo('big.jpg', 26 * MB), { key: 'attachmentTooLarge', values: { name: 'big.jpg', limit: 25 } }],
    ['a 25 MB photo', photo('ok.jpg', 25 * MB), null],
    ['a 26 MB PDF is not decoded', pdf('big.pdf', 26 * MB), null],
  ])('decode rule: %s', (_name, f, expected) => expect(chatDecodeRejection(f)).toEqual(expected));
  // The third column is what the message already holds. In the total row the PDF is within its own
  // 10 MB, but 45 + 9 = 54 MB breaks the 50 MB total. Without a size there is nothing to compare,
  // so even 49 MB held does not refuse the video.
  test.each<[string, LocalMediaFile, number, object | null]>([
    ['a 31 MB video', file('v.mp4', 'video/mp4', 31 * MB), 0, { key: 'attachmentTooLarge', values: { name: 'v.mp4', limit: 30 } }],
    ['an 11 MB PDF', pdf('d.pdf', 11 * MB), 0, { key: 'attachmentTooLarge', values: { name: 'd.pdf', limit: 10 } }],
    ['the total over 50 MB', pdf('d.pdf', 9 * MB), 45 * MB, { key: 'attachmentTotalTooLarge', values: { limit: 50 } }],
    ['no size', file('v.mp4', 'video/mp4'), 49 * MB, null],
  ])('size rule: %s', (_name, f, total, expected) => expect(chatSizeRejection(f, total)).toEqual(expected));

  const run = (picked: LocalMediaFile[], kind: AttachmentKind, attached: LocalMediaFile[] = [], limit = CHAT_MAX_FILES) =>
    screenPicked(picked, kind, attached, limit, prepare);
  // Eight files of 1 MB are far below the total limit, so only the count can stop a pick.
  const eight = Array.from({ length: 8 }, (_, i) => photo(`p${i}.jpg`, MB));

  // The count goes from 8 to 10 with a.jpg and b.jpg, and c.jpg ends the loop. The text file is
  // never looked at, which is why no selectImageOrVideo refusal appears.
  test('with 8 attached, two more go in; the third is refused with the limit and the rest dropped', async () => {
    const outcome = await run([photo('a.jpg'), photo('b.jpg'), photo('c.jpg'), file('x.txt', 'text/plain')], 'media', eight);
    expect(outcome.accepted.map((f) => f.name)).toEqual(['a.jpg', 'b.jpg']);
    expect(outcome.rejections).toEqual([{ key: 'attachmentLimit', values: { limit: 10 } }]);
  });
  // 12 MB is under the 25 MB decode limit but over the 10 MB image limit, so the photo gets in
  // only because its size is judged after preparation.
  test('a 12 MB photo is attached as it prepares to 2 MB', async () => {
    expect((await run([photo('big.jpg', 12 * MB)], 'media')).accepted[0].size).toBe(2 * MB);
  });
  // Five files make 45 MB and a sixth would make 54. The count of 6 stays under the limit of 10,
  // so the total alone refuses it.
  test('six 9 MB PDFs: five attached, the sixth refused for the total', async () => {
    const outcome = await run(Array.from({ length: 6 }, (_, i) => pdf(`d${i}.pdf`, 9 * MB)), 'document');
    expect(outcome.accepted).toHaveLength(5);
    expect(outcome.rejections).toEqual([{ key: 'attachmentTotalTooLarge', values: { limit: 50 } }]);
  });
  // 41 MB held, 0 for the unsized file and 9 for b.pdf make exactly 50 MB, which still passes.
  test('files without a size pass and add nothing', async () => {
    const outcome = await run([pdf('a.pdf'), pdf('b.pdf', 9 * MB)], 'document', [pdf('held.pdf', 41 * MB)]);
    expect(outcome.accepted.map((f) => f.name)).toEqual(['a.pdf', 'b.pdf']);
  });
  // A file refused for its size is skipped without ending the loop, so notes.txt is still reached.
  // The second photo has the same key as the first and is merged away, leaving the values of
  // one.jpg.
  test('refusals merge by key: two oversized files name the first; a wrong type adds a second line', async () => {
    const outcome = await run(
      [photo('one.jpg', 26 * MB), photo('two.jpg', 27 * MB), file('notes.txt', 'text/plain')],
      'media',
    );
    expect(outcome.rejections).toEqual([
      { key: 'attachmentTooLarge', values: { name: 'one.jpg', limit: 25 } },
      { key: 'selectImageOrVideo' },
    ]);
  });
  test('the documents source takes PDFs only', async () => {
    expect((await run([photo('a.jpg')], 'document')).rejections).toEqual([{ key: 'selectDocument' }]);
  });
});

describe('describeSendFailure', () => {
  // Puts the key and its values into the text, so an assertion can see both.
  const t = (key: string, values?: Record<string, unknown>) => `${key}${values ? JSON.stringify(values) : ''}`;
  // Returns the label before the message, so a result shows which label the failure was given.
  const errorText = jest.fn((error: unknown, label: string) => `${label}:${error instanceof ApiFailure ? error.response.error : (error as Error).message}`);
  beforeEach(() => {
    errorText.mockClear();
    logApiFailure.mockClear();
  });
  // Each call gets a fresh learnLimit, so only the mocks shared by the group need clearing.
  const describe_ = (failure: unknown) => {
    const learnLimit = jest.fn();
    return { text: describeSendFailure(failure, { errorText, t: t as never, learnLimit }), learnLimit };
  };

  // The reply itself reports success, so the failure is known only from the UploadError and its
  // code. The pattern fixes just the .jpg ending of the name, which leaves room for a long name to
  // be shortened. The signature stands for ticket data that must stay out of the log.
  test('a short ticket reply: the upload text with its reference, and nothing of the reply logged', () => {
    const reply = { success: true, status: 200, data: { tickets: [{ fields: { signature: 'secret' } }] } };
    const { text, learnLimit } = describe_(new UploadError('a-very-long-file-name-for-the-test.jpg', 'UPLOAD-TICKET-SHORT', reply));
    expect(text).toMatch(/^mobile\.chat\.uploadFailed\{"file":"[^"]+\.jpg"\} mobile\.chat\.uploadReference\{"reference":"UPLOAD-TICKET-SHORT"\}$/);
    expect(learnLimit).not.toHaveBeenCalled();
    expect(JSON.stringify(logApiFailure.mock.calls)).not.toContain('secret');
    expect(logApiFailure).toHaveBeenCalledWith('chat:upload', expect.objectContaining({ detail: 'UPLOAD-TICKET-SHORT' }));
  });
  // The limit sits in JSON inside the error string, so it has to be parsed out before it can be
  // learned. The refusal still gets its wording from errorText, under the upload label.
  test('a ticket refusal stating a file limit of 5 teaches it and shows the table text', () => {
    const refusal = { success: false as const, status: 400, error: '{"code":"UPLOAD_TOO_MANY_FILES","fileLimit":5}' };
    const { text, learnLimit } = describe_(new UploadError('a.jpg', 'UPLOAD-TICKET-400', refusal));
    expect(learnLimit).toHaveBeenCalledWith(5);
    expect(errorText.mock.calls[0][1]).toBe('chat:upload');
    expect(text.startsWith('chat:upload:')).toBe(true);
  });
  // Plain error text holds no file limit, so nothing is learned from it.
  test('a refused send as a blocked sender: the table text under "chat:send"', () => {
    const { text, learnLimit } = describe_(new ApiFailure({ success: false, status: 403, error: 'You are blocked as a sender in this conversation.' }));
    expect(text).toBe('chat:send:You are blocked as a sender in this conversation.');
    expect(learnLimit).not.toHaveBeenCalled();
  });
  test('a network failure goes to the error text as it is', () => {
    const failure = new TransportError('Network request failed', new Error('offline'));
    describe_(failure);
    // The transport error is passed on with its type, not turned into a text or an ApiFailure
    // first.
    expect(errorText).toHaveBeenCalledWith(failure, 'chat:send');
  });
  // A limit of 0 would forbid attachments altogether, so it is not learned; a success reply
  // teaches nothing, even with a fileLimit in it.
  test.each<[string, unknown, number | undefined]>([
    ['a known code with a limit', { success: false, status: 400, error: '{"code":"UPLOAD_TOO_MANY_FILES","fileLimit":3}' }, 3],
    ['a zero limit', { success: false, status: 400, error: '{"code":"UPLOAD_TOO_MANY_FILES","fileLimit":0}' }, undefined],
    ['a success reply', { success: true, status: 200, data: { fileLimit: 4 } }, undefined],
  ])('learning the limit: %s', (_name, response, limit) => expect(learnedFileLimit(response)).toBe(limit));
});

describe('the chat box height', () => {
  // Each result is fed back as the next reported height, as happens when the box measures itself.
  // If the phone's 16 were added here too, 48 would grow to 64, then 80, and reach the cap of 144
  // on the sixth round.
  test('in the browser an empty box reporting its own height stays at 48, however often it reports', () => {
    let height = 48;
    for (let i = 0; i < 10; i += 1) height = composerHeight(height, true);
    expect(height).toBe(48);
  });
  // Both platforms keep the height between 48 and 144. The phone adds 16 to the content first: 70
  // gives 86, 20 gives 36 and is raised to 48, and 300 is cut to 144. The browser's 72 is taken as
  // it is.
  test.each<[string, number, boolean, number]>([
    ['web, two lines', 72, true, 72],
    ['web, many lines', 400, true, 144],
    ['phone, one line of text', 20, false, 48],
    ['phone, three lines', 70, false, 86],
    ['phone, many lines', 300, false, 144],
  ])('%s', (_name, content, web, expected) => expect(composerHeight(content, web)).toBe(expected));
});
