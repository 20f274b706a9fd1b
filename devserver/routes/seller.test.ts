/**
 * @jest-environment node
 */
import { httpJson, nodeFetch } from '../../core/transports/nodeFetch';
import { createDevServer, type DevServer } from '../server';
import { issueTokens } from '../tokens';

let server: DevServer;
/**
 * Requests read this variable when they are sent, so a test changes the caller by assigning to it.
 */
let bearer: Record<string, string>;

beforeAll(async () => {
  // Port 0 conventionally asks the system for a free port, so addresses are built from server.url.
  server = await createDevServer().listen(0);
});
afterAll(() => server.close());
// Each test starts from reset state and as user 1, whatever the test before it seeded or whichever
// user it switched to.
beforeEach(async () => {
  await httpJson(`${server.url}/__control/reset`, 'POST');
  bearer = { Authorization: `Bearer ${issueTokens(1).accessToken}` };
});

/**
 * The number has to be encoded: a bare "+" in a query string is read as a space, and the number
 * would then fail the server's format check.
 */
const status = (number: string) =>
  httpJson(`${server.url}/api/Seller/Ads/verify/DoesAdMobileVerified?mobileNumber=${encodeURIComponent(number)}`, 'POST', {}, bearer);
const requestCode = (mobileNumber: string) =>
  httpJson(`${server.url}/api/Seller/Ads/verify/verifyAdMobile`, 'POST', { mobileNumber, adRecordNo: 0 }, bearer);
/**
 * Switches that are not named keep their value, so several seeds within one test add up.
 */
const seed = (options: object) => httpJson(`${server.url}/__control/seed/adMobileVerification`, 'POST', options);
const CITY = 1;
/**
 * Takes the value out of "data" when there is one, otherwise the whole body. The ?? matters for
 * the boolean form, where false is a real answer and must not be skipped.
 */
const dataOf = (reply: { json: unknown }) => (reply.json as { data?: unknown }).data ?? reply.json;

describe('ad contact-number verification', () => {
  // Each row sets one reply shape and gives the exact answer expected for a verified and for an
  // unverified number. The first number has to be the seeded mobile number of user 1.
  test.each([
    ['boolean', true, false],
    ['isVerified', { isVerified: true }, { isVerified: false }],
    ['verified', { verified: true }, { verified: false }],
  ])('the user\'s own number is verified, another is not (%s)', async (statusForm, own, other) => {
    await seed({ statusForm });
    expect(dataOf(await status('+963944123456'))).toEqual(own);
    expect(dataOf(await status('+963912345678'))).toEqual(other);
  });

  test('a number whose code "1234" is checked is verified for the rest of the run', async () => {
    const reply = await requestCode('+963912345678');
    const [item] = dataOf(reply) as { requestId: string; codeLength: number; otpSent: boolean }[];
    expect(item).toMatchObject({ codeLength: 4, otpSent: true, verificationRequired: true });
    // Checking the code marks the request as verified. The server remembers which number that
    // request belongs to, so the status below turns true without any change to the user.
    const check = await httpJson(`${server.url}/api/sharred/OTPVerification`, 'POST', { requestId: item.requestId, otpCode: '1234' });
    expect(check.status).toBe(200);
    expect(dataOf(await status('+963912345678'))).toBe(true);
    // A verified number is recognised before a code is issued, so the second request asks for no
    // verification.
    const again = dataOf(await requestCode('+963912345678')) as { verificationRequired: boolean }[];
    expect(again[0].verificationRequired).toBe(false);
  });

  // The steps share one state: each seed builds on the one before it, so their order matters.
  test('switches: gate off, disallowed country, no code sent, a 6-digit code', async () => {
    await seed({ required: false });
    expect(dataOf(await httpJson(`${server.url}/api/Auth/OtpConfig`, 'GET'))).toMatchObject({ requireAdMobileVerification: false });
    await seed({ refuseCountry: true });
    const refused = await requestCode('+963912345678');
    expect(refused.status).toBe(400);
    expect(JSON.stringify(refused.json).toLowerCase()).toContain('disallowed country');
    // The country refusal has to be switched off again here, or the next request would still get a
    // 400.
    await seed({ refuseCountry: false, otpSent: false, codeLength: 6 });
    const [item] = dataOf(await requestCode('+963912345678')) as { requestId: string; codeLength: number; otpSent: boolean }[];
    expect(item).toMatchObject({ codeLength: 6, otpSent: false });
    // With six digits chosen, the stored code is replaced, so "1234" no longer fits. The request
    // survives the wrong try and accepts "123456" next, even though otpSent was false.
    const wrong = await httpJson(`${server.url}/api/sharred/OTPVerification`, 'POST', { requestId: item.requestId, otpCode: '1234' });
    expect(wrong.status).toBe(400);
    const right = await httpJson(`${server.url}/api/sharred/OTPVerification`, 'POST', { requestId: item.requestId, otpCode: '123456' });
    expect(right.status).toBe(200);
  });

  test('both endpoints want the access token', async () => {
    // An empty object sends no Authorization header at all; beforeEach puts the token back for the
    // next test.
    bearer = {};
    expect((await status('+963944123456')).status).toBe(401);
    expect((await requestCode('+963944123456')).status).toBe(401);
  });
});

describe('the wizard\'s saves', () => {
  // Spreads bearer at call time, so it follows the user last chosen with "as".
  const call = (method: string, path: string, body?: unknown, locale = 'en') =>
    httpJson(`${server.url}${path}`, method, body, { ...bearer, 'X-Locale': locale });
  // Switches the caller for the rest of the test, not for a single call.
  const as = (userId: number) => (bearer = { Authorization: `Bearer ${issueTokens(userId).accessToken}` });

  // A body that is accepted as a draft at step 1; tests override single fields through extra. The
  // city is null, so publishing needs one added. The phone number must count as verified for user
  // 4, since the publish test sends it at step 6.
  const body = (extra: object = {}) => ({
    title: 'Maths lessons for secondary school',
    description: 'Evening lessons at your home, all secondary school years.',
    categoryFK: 73,
    isSold: false,
    isPriceEnabled: false,
    price: 15,
    currencyFK: 1,
    cityFK: null,
    Latitude: null,
    Longitude: null,
    locationDetails: '',
    phoneNumber: '988456789',
    adsAttachmentRequest: [],
    adsAttributesRequest: [{ attributeFK: 28, attributeValue: 'Mezzeh', attributevalueFK: null }],
    screenStep: 1,
    ...extra,
  });

  // Goes through the whole upload: ask for a ticket, post the file to the address in it, and
  // return the storage key that a save can name. sizeBytes is 4 because the content sent is
  // "abcd".
  async function uploadOne(): Promise<string> {
    const ticket = await call('POST', '/api/Media/UploadTicket', { purpose: 'AdAttachment', files: [{ clientRef: '0', contentType: 'image/png', sizeBytes: 4 }] });
    const [first] = (dataOf(ticket) as { tickets: { uploadUrl: string; storageKey: string; fields: Record<string, string> }[] }).tickets;
    const boundary = 'seller-test-boundary';
    // Every part ends with its own line break, so the next boundary starts on a new line as
    // multipart requires. The last boundary carries two extra dashes to close the form.
    const part = (headers: string, content: string) => `--${boundary}\r\n${headers}\r\n\r\n${content}\r\n`;
    // The ticket's fields go back unchanged, each as its own part, ahead of the file.
    const form =
      Object.entries(first.fields)
        .map(([name, value]) => part(`Content-Disposition: form-data; name="${name}"`, value))
        .join('') +
      part('Content-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png', 'abcd') +
      `--${boundary}--\r\n`;
    const stored = await nodeFetch(first.uploadUrl, {
      method: 'POST',
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body: form,
      signal: new AbortController().signal,
    });
    expect(stored.status).toBeLessThan(300);
    return first.storageKey;
  }

  test('the seeded draft in the seller\'s spellings; a user without one gets 404; discarding it', async () => {
    const draft = dataOf(await call('GET', '/api/Seller/Ads/Draft')) as Record<string, unknown>;
    expect(draft).toMatchObject({ status: 'Draft', categoryFK: 111, latitude: 33.5021 });
    expect((draft.tbadattachments as unknown[]).length).toBe(3);
    // toEqual compares the whole object, so an extra key or a camel-case spelling would fail here.
    expect((draft.tbadattachments as Record<string, unknown>[])[0]).toEqual({ recordno: expect.any(Number), attachmentpath: expect.stringMatching(/^Public\//), sortorder: 0 });
    expect((draft.adsAttributes as unknown[]).length).toBe(4);
    expect((await call('DELETE', '/api/Seller/Ads/Draft')).status).toBe(200);
    expect((await call('GET', '/api/Seller/Ads/Draft')).status).toBe(404);
    // The second delete finds no draft left, so it answers 404 and not a repeated success.
    expect((await call('DELETE', '/api/Seller/Ads/Draft')).status).toBe(404);
    as(4);
    expect((await call('GET', '/api/Seller/Ads/Draft')).status).toBe(404);
  });

  test('create makes the one draft, PUT saves it, a PUT at step 6 publishes it into the feed', async () => {
    as(4);
    const key = await uploadOne();
    // A new file is named by its storage key. The later PUT names the same file by the record
    // number it got here, which keeps the record.
    const created = await call('POST', '/api/Seller/Ads', body({ adsAttachmentRequest: [{ storageKey: key, attachmentTypeFK: 3, sortOrder: 0 }] }));
    expect(created.status).toBe(200);
    const recordNo = (dataOf(created) as { recordNo: number }).recordNo;
    expect((dataOf(await call('GET', '/api/Seller/Ads/Draft')) as { recordNo: number }).recordNo).toBe(recordNo);
    const attachment = (dataOf(created) as { tbadattachments: { recordno: number; attachmentpath: string }[] }).tbadattachments[0];
    expect(attachment.attachmentpath).toBe(key);

    // Step 6 is what publishes, and it needs the city that the base body lacks.
    const published = await call('PUT', `/api/Seller/Ads/${recordNo}`, body({ RecordNo: recordNo, cityFK: CITY, screenStep: 6, adsAttachmentRequest: [{ recordNo: attachment.recordno, sortOrder: 0 }] }));
    expect(published.status).toBe(200);
    expect(dataOf(published)).toMatchObject({ status: 'Published', cityFK: CITY, phoneNumber: '988456789' });
    expect((await call('GET', '/api/Seller/Ads/Draft')).status).toBe(404);
    const feed = await httpJson(`${server.url}/api/Buyer/ads`, 'POST', { pageNo: 1, pageSize: 5 });
    // Publishing sets the creation time to now, which puts the ad ahead of the seeded ones.
    expect((feed.json as { results: { recordNo: number }[] }).results[0].recordNo).toBe(recordNo);
  });

  test('another user\'s ad is not found; attachments are deleted by their number, once', async () => {
    const draft = dataOf(await call('GET', '/api/Seller/Ads/Draft')) as { recordNo: number; tbadattachments: { recordno: number }[] };
    as(2);
    // An ad of someone else answers exactly like a missing one, for reading, saving and deleting
    // its attachments.
    expect((await call('GET', `/api/Seller/Ads/${draft.recordNo}`)).status).toBe(404);
    expect((await call('PUT', `/api/Seller/Ads/${draft.recordNo}`, body())).status).toBe(404);
    expect((await call('DELETE', `/api/Seller/Ads/attachment/${draft.tbadattachments[0].recordno}`)).status).toBe(404);
    as(1);
    // Succeeds because the refused attempt of user 2 removed nothing. The seeded draft has three
    // attachments, so two remain at the end.
    expect((await call('DELETE', `/api/Seller/Ads/attachment/${draft.tbadattachments[0].recordno}`)).status).toBe(200);
    expect((await call('DELETE', `/api/Seller/Ads/attachment/${draft.tbadattachments[0].recordno}`)).status).toBe(404);
    const after = dataOf(await call('GET', `/api/Seller/Ads/${draft.recordNo}`)) as { tbadattachments: unknown[] };
    expect(after.tbadattachments).toHaveLength(2);
  });

  // Each row breaks one rule, just past its limit where there is one: 121 characters against 120,
  // and 10000000000 against 9999999999.99. The last row includes a city because the city is
  // checked before the number.
  test.each([
    ['a title over 120', { title: 'x'.repeat(121) }, 'title', 'العنوان'],
    ['a category with sub-categories', { categoryFK: 7 }, 'sub-category', 'فئة فرعية'],
    ['a price over the maximum', { price: 10000000000 }, 'price', 'السعر'],
    ['no city at publish', { screenStep: 6 }, 'city', 'المدينة'],
    ['an unverified number while the code setting asks', { screenStep: 6, cityFK: CITY, phoneNumber: '912345678' }, 'mobile number must be verified', 'التحقق من رقم الموبايل'],
  ])('refused: %s, in English and Arabic', async (_name, change, english, arabic) => {
    as(4);
    for (const [locale, words] of [['en', english], ['ar', arabic]]) {
      const reply = await call('POST', '/api/Seller/Ads', body(change), locale);
      expect(reply.status).toBe(400);
      expect(String((reply.json as { detail: string }).detail).toLowerCase()).toContain(words);
    }
  });

  test('the number check follows the code setting', async () => {
    as(4);
    await seed({ required: false });
    // The same body as the last refused row above; only the switch differs.
    expect((await call('POST', '/api/Seller/Ads', body({ screenStep: 6, cityFK: CITY, phoneNumber: '912345678' }))).status).toBe(200);
  });

  test('unknown storage keys and the refusal switch are listed in "X-Attachment-Failures"; the save still succeeds', async () => {
    as(4);
    const key = await uploadOne();
    // Uses nodeFetch for a response whose headers can be read. It sends an unknown key first and a
    // real upload second.
    const send = () =>
      nodeFetch(`${server.url}/api/Seller/Ads`, {
        method: 'POST',
        signal: new AbortController().signal,
        headers: { ...bearer, 'Content-Type': 'application/json' },
        body: JSON.stringify(body({ adsAttachmentRequest: [{ storageKey: 'Public/uploads/none.png', attachmentTypeFK: 3, sortOrder: 0 }, { storageKey: key, attachmentTypeFK: 3, sortOrder: 1 }] })),
      });
    const first = await send();
    expect(first.status).toBe(200);
    expect(JSON.parse(first.headers.get('X-Attachment-Failures') ?? '[]')).toEqual([{ storageKey: 'Public/uploads/none.png', sortOrder: 0, reason: 'not-uploaded' }]);
    await httpJson(`${server.url}/__control/seed/sellerAdSaves`, 'POST', { refuseAttachments: true });
    const second = await send();
    // The switch refuses the real upload too, so both entries fail this time, where the first save
    // listed one.
    expect(JSON.parse(second.headers.get('X-Attachment-Failures') ?? '[]')).toHaveLength(2);
  });
});
