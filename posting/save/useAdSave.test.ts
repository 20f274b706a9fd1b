/*
 * Checks the ad payload builder, the reply readers and the `useAdSave` hook that joins them. Hook
 * tests run against a recorded transport: a test sets `transport.reply`, drives the hook inside
 * `act`, then compares the requests sent, in order, with the callbacks collected by `setup`. File
 * uploads are mocked, so they never appear among the recorded requests. Much of the hook's
 * behaviour depends on state kept between saves, so the sequence of calls within a test matters.
 */
import { act, renderHook } from '@testing-library/react-native';

import { TransportError, type ApiEnvelope } from '../../core/apiTypes';
import { recordTransport } from '../../core/testTransport';
import { emptyFormState } from '../form/initialForm';
import type { AdFormState, AdPicture } from '../form/formTypes';
import { UploadError } from '../media/UploadError';
import type { LocalMediaFile } from '../media/types';
import { uploadFiles } from '../media/uploadFiles';
import { buildAdPayload, keptFieldsOf, readRecordNo, readSavedGallery } from './adPayload';
import { useAdSave, type AdSaveOptions } from './useAdSave';

jest.mock('expo-router', () => ({ LocaleProvider: ({ children }: { children?: unknown }) => children }));
// The hook imports the same module, so it receives this mock too, and `upload` below is a typed
// handle on it.
jest.mock('../media/uploadFiles', () => ({ uploadFiles: jest.fn() }));

const upload = uploadFiles as jest.MockedFunction<typeof uploadFiles>;
/**
 * `extra` is spread last so a test can add envelope fields that sit beside `data`, such as
 * `attachmentFailures`.
 */
const ok = (data: unknown, extra: object = {}): ApiEnvelope => ({ success: true, status: 200, data, ...extra }) as ApiEnvelope;
const refused = (status: number): ApiEnvelope => ({ success: false, status, error: 'refused' }) as ApiEnvelope;

const file = (name: string): LocalMediaFile => ({ uri: `blob:${name}`, name, mimeType: 'image/jpeg', size: 10 });

/**
 * The values are deliberately raw, as typed: padded text, numbers as strings and a phone number
 * with a leading zero. The payload tests depend on these exact values to show the trimming and
 * conversion.
 */
function filledForm(): AdFormState {
  const form = emptyFormState();
  form.categories = [{ id: 1, label: 'Vehicles' }, { id: 11, label: 'Cars' }];
  form.vehicleDetails = {
    ...form.vehicleDetails,
    title: '  Kia Rio 2015  ',
    description: 'A well kept family car with new tyres',
    price: '4500',
    currency: '1',
    currencyType: 'USD',
    mobileNumber: '0991234567',
    attributes: {
      7: { type: 'manual', attributeName: 'Year', value: '2015', recordNo: null, categoryRecordNo: 70 },
      3: { type: 'preset', attributeName: 'Fuel', value: 'Petrol', recordNo: 31, categoryRecordNo: 30 },
    },
  };
  form.location = { ...form.location, provinceID: '1', cityID: '12', latitude: '33.5', longitude: '36.3', locationDetails: ' Old town ' };
  return form;
}

const transport = recordTransport();

const sent = () => transport.requests.map((r) => `${r.method} ${r.path}`);

/**
 * Callbacks push into `calls` so tests can check both their arguments and how often they ran.
 * `overrides` comes last and replaces any default, and `initial` is returned so a test can
 * rerender with just one option changed.
 */
async function setup(overrides: Partial<AdSaveOptions> = {}) {
  const calls = { gallery: [] as AdPicture[][], failures: [] as [unknown, ApiEnvelope | null][], attachmentFailures: [] as number[] };
  const initial: AdSaveOptions = {
    form: filledForm(),
    mode: 'create',
    isUnpublishedDraft: false,
    onGallery: (pictures) => calls.gallery.push(pictures),
    onProgress: jest.fn(),
    onFailure: (error, envelope) => calls.failures.push([error, envelope]),
    onAttachmentFailures: (count) => calls.attachmentFailures.push(count),
    ...overrides,
  };
  const hook = await renderHook((props: AdSaveOptions) => useAdSave(props), { initialProps: initial });
  return { ...hook, calls, initial };
}

// `mockReset` drops the mocked results as well as the recorded calls, so a rejection set up in one
// test cannot leak into the next.
beforeEach(() => upload.mockReset());

describe('buildAdPayload', () => {
  test('fields in order, as JSON text', () => {
    const body = buildAdPayload(filledForm(), { recordNo: 5, screenStep: 3, attachments: [{ sortOrder: 0 }] });
    // Comparing text rather than objects pins the key order too. The hook detects an unchanged
    // update by comparing this same JSON text, so the output has to be stable. `categoryFK` is 11,
    // the last category chosen, "0991234567" loses its leading zero, and attribute 3 precedes 7
    // although the form lists 7 first, since integer-like keys iterate in ascending order.
    expect(JSON.stringify(body)).toBe(
      '{"RecordNo":5,"title":"Kia Rio 2015","description":"A well kept family car with new tyres","categoryFK":11,' +
        '"isSold":false,"isMobileNumberVisible":true,"isCallEnabled":true,"isWhatsAppEnabled":true,"isTelegramEnabled":true,' +
        '"isCommentsEnabled":true,"isPriceEnabled":false,"price":4500,"currencyFK":1,"cityFK":12,"Latitude":33.5,"Longitude":36.3,' +
        '"locationDetails":"Old town","phoneNumber":"991234567","metaTitle":"","metaDescription":"","metaKeywords":"",' +
        '"adsAttachmentRequest":[{"sortOrder":0}],' +
        '"adsAttributesRequest":[{"attributeFK":3,"attributeValue":null,"attributevalueFK":31},{"attributeFK":7,"attributeValue":"2015","attributevalueFK":null}],' +
        '"screenStep":3}',
    );
  });

  test('no record number, no attachments: neither key', () => {
    // Record number 0 stands for "no ad yet", so it must leave the key out rather than send a
    // zero.
    const body = buildAdPayload(emptyFormState(), { recordNo: 0, screenStep: 1 });
    expect(Object.keys(body)).not.toContain('RecordNo');
    expect(Object.keys(body)).not.toContain('adsAttachmentRequest');
    expect(body).toMatchObject({ categoryFK: null, price: null, currencyFK: null, cityFK: null, Latitude: null, phoneNumber: '' });
  });

  test('no price: isPriceEnabled true, price null, the currency kept', () => {
    const form = filledForm();
    // Setting `hasPrice` to true means the ad carries no price: the filled "4500" is sent as null.
    // The flag reads the opposite way to its name, both here and in `isPriceEnabled`.
    form.vehicleDetails.hasPrice = true;
    expect(buildAdPayload(form, { screenStep: 4 })).toMatchObject({ isPriceEnabled: true, price: null, currencyFK: 1 });
  });

  test('an edited ad sends back its stored sold flag, comments switch and meta texts; latitude 0 stays 0', () => {
    const form = filledForm();
    // Zero is a real coordinate. Only an empty latitude becomes null, so a plain falsy test on the
    // converted number would lose this one.
    form.location.latitude = '0';
    const kept = keptFieldsOf({ isSold: true, isCommentsEnabled: false, metaTitle: 'T', metaDescription: 'D', metaKeywords: 'K' });
    expect(buildAdPayload(form, { recordNo: 9, screenStep: 6, kept })).toMatchObject({
      isSold: true,
      isCommentsEnabled: false,
      metaTitle: 'T',
      metaDescription: 'D',
      metaKeywords: 'K',
      Latitude: 0,
    });
    // With nothing stored, comments default to on while the sold flag defaults to off.
    expect(keptFieldsOf({})).toEqual({ isSold: false, isCommentsEnabled: true, metaTitle: '', metaDescription: '', metaKeywords: '' });
  });
});

describe('reading replies', () => {
  // Readers accept several spellings and nesting levels, but not a numeric string. Everything
  // unreadable gives 0, which the hook treats as no record number.
  test.each([
    ['flat', { recordNo: 12 }, 12],
    ['lower case', { recordno: 13 }, 13],
    ['nested twice', { data: { data: { recordno: 14 } } }, 14],
    ['zero', { recordNo: 0 }, 0],
    ['text', { recordNo: '15' }, 0],
    ['not a record', 15, 0],
  ])('record number: %s', (_name, data, expected) => expect(readRecordNo(data)).toBe(expected));

  // The number is how many entries were sent. Null means the reply says nothing usable about the
  // gallery, and the hook then keeps its tiles; an empty array is a real answer, accepted only
  // when nothing was sent. In the last row, "a" has no sort order and takes its index 1, so it
  // moves ahead of "b" with 5; its record number 0 is dropped and the bare 7 is skipped.
  test.each<[string, unknown, number, AdPicture[] | null]>([
    ['not a record', 'ok', 1, null],
    ['no list', { recordNo: 1 }, 1, null],
    ['an empty list after sending entries', { adsAttachments: [] }, 2, null],
    ['an empty list after sending none', { adsAttachments: [] }, 0, []],
    ['no usable entry', { tbadattachments: [{ attachmentpath: '' }] }, 1, null],
    [
      'lower-case spellings, nested, sorted, missing sort orders counted',
      { data: { tbadattachments: [{ attachmentpath: 'b', recordno: 2, sortorder: 5 }, { attachmentpath: 'a', recordno: 0 }, 7] } },
      2,
      [
        { attachmentpath: 'a', sortorder: 1 },
        { attachmentpath: 'b', recordNo: 2, sortorder: 5 },
      ],
    ],
  ])('gallery: %s', (_name, data, count, expected) => expect(readSavedGallery(data, count)).toEqual(expected));
});

describe('useAdSave', () => {
  test('a stored tile and two new files: one upload, entries 0 to 2, new ones typed 3', async () => {
    const form = filledForm();
    // A tile whose path is text is already stored and keeps its record number; one whose path is a
    // file object still has to be uploaded.
    form.pictures = [{ attachmentpath: 'Public/ads/1.png', recordNo: 41 }, { attachmentpath: file('a.jpg') }, { attachmentpath: file('b.jpg') }];
    // The keys come back in the order of the files, which is how "k-a" ends up on the entry for
    // a.jpg.
    upload.mockResolvedValue([{ storageKey: 'k-a' }, { storageKey: 'k-b' }]);
    transport.reply = () => ok({ recordNo: 77 });
    const { result } = await setup({ form });
    await act(async () => expect(await result.current.save(2)).toBe(true));
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload.mock.calls[0][0].map((f) => f.name)).toEqual(['a.jpg', 'b.jpg']);
    expect(upload.mock.calls[0][3]).toBe('AdAttachment');
    // Sort orders count across all tiles, not just the uploaded ones, so the first new file gets 1
    // because the stored tile holds 0.
    expect((transport.requests[0].body as { adsAttachmentRequest: unknown }).adsAttachmentRequest).toEqual([
      { recordNo: 41, sortOrder: 0 },
      { storageKey: 'k-a', attachmentTypeFK: 3, sortOrder: 1 },
      { storageKey: 'k-b', attachmentTypeFK: 3, sortOrder: 2 },
    ]);
    expect(transport.requests[0]).toMatchObject({ method: 'POST', path: '/api/Seller/Ads', auth: true });
    expect(result.current.draftRecordNoRef.current).toBe(77);
  });

  test('a slow background create, then save(2): one POST, then a PUT to the new ad', async () => {
    let finish: (envelope: ApiEnvelope) => void = () => undefined;
    // The POST stays unanswered until the test calls `finish`, which keeps the create pending
    // while the next calls arrive.
    transport.reply = (request) => (request.method === 'POST' ? new Promise((resolve) => (finish = resolve)) : ok({ recordNo: 88 }));
    const { result } = await setup();
    let saved: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      result.current.beginBackgroundCreate(0);
      // The second call returns at once because a create is already pending. The save then waits
      // for that create and finds record number 88, so it updates instead of creating a second ad.
      result.current.beginBackgroundCreate(0);
      saved = result.current.save(2);
    });
    await act(async () => finish(ok({ recordNo: 88 })));
    await act(async () => expect(await saved).toBe(true));
    expect(sent()).toEqual(['POST /api/Seller/Ads', 'PUT /api/Seller/Ads/88']);
    // Screen steps are one above the step index here: index 0 is sent as 1 and index 2 as 3.
    expect(transport.requests[0].body).toMatchObject({ screenStep: 1 });
    expect(transport.requests[1].body).toMatchObject({ RecordNo: 88, screenStep: 3 });
  });

  test('a refused create reports once; the next save POSTs again', async () => {
    // `reply` reads this variable on every request, so reassigning it changes the next answer
    // without replacing the handler.
    let answer = refused(400);
    transport.reply = () => answer;
    const { result, calls } = await setup();
    await act(async () => result.current.beginBackgroundCreate(0));
    expect(calls.failures).toEqual([[null, answer]]);
    answer = ok({ recordNo: 5 });
    await act(async () => expect(await result.current.save(2)).toBe(true));
    // A 400 means nothing was stored, so the retry posts directly, with no draft lookup in
    // between.
    expect(sent()).toEqual(['POST /api/Seller/Ads', 'POST /api/Seller/Ads']);
  });

  // The server may have stored the ad before its answer went missing: the retry reads the draft first.
  test.each<[string, () => ApiEnvelope]>([
    ['a dropped connection', () => {
      throw new TransportError('Network request failed', null);
    }],
    ['a server fault', () => refused(500)],
    ['an unreadable success', () => ok('<html>oops</html>')],
  ])('after %s the retry adopts the stored draft instead of posting again', async (_name, lost) => {
    let stored = false;
    transport.reply = ({ method, path }) => {
      if (method === 'POST') {
        // The ad counts as stored before the answer is lost, which is the situation where a blind
        // second POST would create a duplicate.
        stored = true;
        return lost();
      }
      if (path === '/api/Seller/Ads/Draft') return stored ? ok({ recordNo: 61 }) : refused(404);
      return ok({ recordNo: 61 });
    };
    const { result, calls } = await setup();
    await act(async () => expect(await result.current.save(2)).toBe(false));
    expect(calls.failures).toHaveLength(1);
    await act(async () => expect(await result.current.save(3)).toBe(true));
    // The uncertain create makes the next save read the draft first; record number 61 is adopted
    // and the save carries on as an update of that ad.
    expect(sent()).toEqual(['POST /api/Seller/Ads', 'GET /api/Seller/Ads/Draft', 'PUT /api/Seller/Ads/61']);
    expect(transport.requests[2].body).toMatchObject({ RecordNo: 61, screenStep: 4 });
  });

  test('after a lost answer with nothing stored, the retry posts once more', async () => {
    let first = true;
    transport.reply = ({ method }) => {
      // A refused draft read yields no record number, so nothing is adopted and the save goes on
      // to post.
      if (method === 'GET') return refused(404);
      if (first) {
        first = false;
        throw new TransportError('Network request failed', null);
      }
      return ok({ recordNo: 62 });
    };
    const { result } = await setup();
    await act(async () => void (await result.current.save(2)));
    await act(async () => expect(await result.current.save(2)).toBe(true));
    expect(sent()).toEqual(['POST /api/Seller/Ads', 'GET /api/Seller/Ads/Draft', 'POST /api/Seller/Ads']);
    expect(result.current.draftRecordNoRef.current).toBe(62);
  });

  test.each<[string, ApiEnvelope]>([
    ['a create without a record number', ok({ title: 'x' })],
    ['a create answered with an empty body', ok('')],
  ])('%s is the generic failure, never a field message', async (_name, envelope) => {
    transport.reply = () => envelope;
    const { result, calls } = await setup();
    await act(async () => expect(await result.current.save(2)).toBe(false));
    // The envelope argument is null although the server did answer: a success envelope holds no
    // error to classify, so the hook hands over a malformed-reply error in its place.
    expect(calls.failures).toEqual([[expect.objectContaining({ code: 'INTERNAL_ERROR' }), null]]);
    // The number stays 0, so a later save still takes the create path.
    expect(result.current.draftRecordNoRef.current).toBe(0);
  });

  test.each<[string, unknown]>([
    ['an empty body', ''],
    ['an HTML page', '<html>Bad gateway</html>'],
    ['null', null],
  ])('an update answered 200 with %s is the generic failure, and is sent again next time', async (_name, data) => {
    let answer = ok(data);
    transport.reply = () => answer;
    const { result, calls } = await setup({ mode: 'edit', recordNo: 9, isUnpublishedDraft: true });
    await act(async () => expect(await result.current.save(2)).toBe(false));
    expect(calls.failures).toEqual([[expect.objectContaining({ code: 'INTERNAL_ERROR' }), null]]);
    answer = ok({ recordNo: 9 });
    await act(async () => expect(await result.current.save(2)).toBe(true));
    // The body is remembered only after a readable answer. Had the first attempt stored it, the
    // identical second save would have been skipped as unchanged and the data lost.
    expect(sent()).toEqual(['PUT /api/Seller/Ads/9', 'PUT /api/Seller/Ads/9']);
  });

  test('an unchanged Next sends no PUT; Publish always PUTs with screen step 6 and the next Next is sent again', async () => {
    // An empty object is enough for an update, which only needs a record or a plain true, whereas
    // a create has to return a record number.
    transport.reply = (request) => (request.method === 'POST' ? ok({ recordNo: 3 }) : ok({}));
    const { result } = await setup();
    await act(async () => void (await result.current.save(2)));
    await act(async () => void (await result.current.save(2)));
    await act(async () => void (await result.current.save(2)));
    await act(async () => void (await result.current.save(5, true)));
    await act(async () => void (await result.current.save(5, true)));
    await act(async () => void (await result.current.save(2)));
    // Six saves make five requests. The second save differs from the POST because its body now
    // holds `RecordNo` 3, so it is sent; the third matches the second and is skipped. Both final
    // saves are sent regardless, and each clears the remembered body, so the last save goes out
    // even though its content is the same as the second's.
    expect(sent()).toEqual([
      'POST /api/Seller/Ads',
      'PUT /api/Seller/Ads/3',
      'PUT /api/Seller/Ads/3',
      'PUT /api/Seller/Ads/3',
      'PUT /api/Seller/Ads/3',
    ]);
    expect(transport.requests.map((r) => (r.body as { screenStep: number }).screenStep)).toEqual([3, 3, 6, 6, 3]);
  });

  test('a published ad being edited always sends screen step 6', async () => {
    transport.reply = () => ok({});
    // Edit mode with `isUnpublishedDraft` false makes the hook use the final screen step whatever
    // `final` is, so editing a live ad does not send it back to a draft step.
    const { result } = await setup({ mode: 'edit', recordNo: 40, isUnpublishedDraft: false });
    await act(async () => void (await result.current.save(5, true)));
    expect(transport.requests[0]).toMatchObject({ method: 'PUT', path: '/api/Seller/Ads/40' });
    expect(transport.requests[0].body).toMatchObject({ RecordNo: 40, screenStep: 6 });
  });

  test('an upload failure reaches onFailure once and sends nothing', async () => {
    const form = filledForm();
    form.pictures = [{ attachmentpath: file('a.jpg') }];
    const error = new UploadError('a.jpg', 'UPLOAD-S3-403', 'denied');
    upload.mockRejectedValue(error);
    // The server would accept the ad, so an empty request list shows that the upload runs before
    // the POST and stops it.
    transport.reply = () => ok({ recordNo: 1 });
    const { result, calls } = await setup({ form });
    await act(async () => expect(await result.current.save(2)).toBe(false));
    // The very error that was thrown is passed on, which lets the failure text name the file.
    expect(calls.failures).toEqual([[error, null]]);
    expect(transport.requests).toHaveLength(0);
  });

  test('deletions go before the PUT (also an unchanged one), each once; a DELETE that throws stays queued', async () => {
    let deleteThrows = true;
    transport.reply = (request) => {
      if (request.method === 'DELETE' && deleteThrows) throw new TransportError('Network request failed', null);
      return ok({});
    };
    const { result } = await setup({ mode: 'edit', recordNo: 9, isUnpublishedDraft: true });
    result.current.queueAttachmentDelete(91);
    // Repeating a number that is still queued has no effect, so 91 is deleted once per attempt.
    result.current.queueAttachmentDelete(91);
    result.current.queueAttachmentDelete(92);
    // Both deletions start together, and one rejection fails the whole batch before the queue is
    // trimmed or the PUT is sent. That is why 91 and 92 are both sent again by the next save.
    await act(async () => expect(await result.current.save(2)).toBe(false));
    expect(sent()).toEqual(['DELETE /api/Seller/Ads/attachment/91', 'DELETE /api/Seller/Ads/attachment/92']);
    deleteThrows = false;
    await act(async () => void (await result.current.save(2)));
    expect(sent().slice(2)).toEqual(['DELETE /api/Seller/Ads/attachment/91', 'DELETE /api/Seller/Ads/attachment/92', 'PUT /api/Seller/Ads/9']);
    result.current.queueAttachmentDelete(93);
    await act(async () => void (await result.current.save(2)));
    // The form has not changed since the last PUT, so no update follows. The deletion still goes
    // out because the queue is emptied before the bodies are compared.
    expect(sent().slice(5)).toEqual(['DELETE /api/Seller/Ads/attachment/93']);
  });

  test('the reply gallery replaces the tiles sent; tiles picked meanwhile stay after them; failures are counted', async () => {
    let finish: (envelope: ApiEnvelope) => void = () => undefined;
    transport.reply = () => new Promise((resolve) => (finish = resolve));
    const { result, calls, rerender, initial } = await setup();
    await act(async () => result.current.beginBackgroundCreate(0));
    const picked: AdPicture = { attachmentpath: file('late.jpg') };
    // The rerender happens while the create is pending. The hook keeps the tiles it sent, none
    // here, and compares them with the current form once the reply arrives, so the late tile is
    // recognised as not yet saved.
    rerender({ ...initial, form: { ...initial.form, pictures: [picked] } });
    // The empty list is a valid gallery because no entries were sent; merging it with the late
    // tile gives just that tile. The two items in `attachmentFailures` are reported as the count
    // 2.
    await act(async () => finish(ok({ recordNo: 4, adsAttachments: [] }, { attachmentFailures: ['x', 'y'] })));
    expect(calls.gallery).toEqual([[picked]]);
    expect(calls.attachmentFailures).toEqual([2]);
  });
});
