/**
 * @jest-environment node
 */
import { httpJson } from '../../core/transports/nodeFetch';
import { createDevServer, type DevServer } from '../server';
import { issueTokens } from '../tokens';

let server: DevServer;
let bearer: Record<string, string>;

beforeAll(async () => {
  server = await createDevServer().listen(0);
});
afterAll(() => server.close());
beforeEach(async () => {
  await httpJson(`${server.url}/__control/reset`, 'POST');
  bearer = { Authorization: `Bearer ${issueTokens(1).accessToken}` };
});

const status = (number: string) =>
  httpJson(`${server.url}/api/Seller/Ads/verify/DoesAdMobileVerified?mobileNumber=${encodeURIComponent(number)}`, 'POST', {}, bearer);
const requestCode = (mobileNumber: string) =>
  httpJson(`${server.url}/api/Seller/Ads/verify/verifyAdMobile`, 'POST', { mobileNumber, adRecordNo: 0 }, bearer);
const seed = (options: object) => httpJson(`${server.url}/__control/seed/adMobileVerification`, 'POST', options);
const dataOf = (reply: { json: unknown }) => (reply.json as { data?: unknown }).data ?? reply.json;

describe('ad contact-number verification', () => {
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
    const check = await httpJson(`${server.url}/api/sharred/OTPVerification`, 'POST', { requestId: item.requestId, otpCode: '1234' });
    expect(check.status).toBe(200);
    expect(dataOf(await status('+963912345678'))).toBe(true);
    const again = dataOf(await requestCode('+963912345678')) as { verificationRequired: boolean }[];
    expect(again[0].verificationRequired).toBe(false);
  });

  test('switches: gate off, disallowed country, no code sent, a 6-digit code', async () => {
    await seed({ required: false });
    expect(dataOf(await httpJson(`${server.url}/api/Auth/OtpConfig`, 'GET'))).toMatchObject({ requireAdMobileVerification: false });
    await seed({ refuseCountry: true });
    const refused = await requestCode('+963912345678');
    expect(refused.status).toBe(400);
    expect(JSON.stringify(refused.json).toLowerCase()).toContain('disallowed country');
    await seed({ refuseCountry: false, otpSent: false, codeLength: 6 });
    const [item] = dataOf(await requestCode('+963912345678')) as { requestId: string; codeLength: number; otpSent: boolean }[];
    expect(item).toMatchObject({ codeLength: 6, otpSent: false });
    const wrong = await httpJson(`${server.url}/api/sharred/OTPVerification`, 'POST', { requestId: item.requestId, otpCode: '1234' });
    expect(wrong.status).toBe(400);
    const right = await httpJson(`${server.url}/api/sharred/OTPVerification`, 'POST', { requestId: item.requestId, otpCode: '123456' });
    expect(right.status).toBe(200);
  });

  test('both endpoints want the access token', async () => {
    bearer = {};
    expect((await status('+963944123456')).status).toBe(401);
    expect((await requestCode('+963944123456')).status).toBe(401);
  });
});
