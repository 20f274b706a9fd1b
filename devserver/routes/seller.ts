import { json, problem, type Ctx, type Reply } from '../http';
import type { Router } from '../router';
import { defineSeeder, defineState } from '../state';
import { authenticate } from '../tokens';
import { EMPTY_OTP_REQUEST_ID, findOtpRequest, issueOtp, otpConfig } from './auth';
import { findUser } from './user';

// "/api/Seller/" family: the seller's side of ads. For now the ad contact-number checks.

type StatusForm = 'boolean' | 'isVerified' | 'verified';

// Switches, through the "adMobileVerification" seeder:
// { required?, refuseCountry?, otpSent?, codeLength?: 4 | 6, statusForm? }.
const adMobile = defineState('adMobileVerification', () => ({
  refuseCountry: false,
  otpSent: true,
  codeLength: 4,
  statusForm: 'boolean' as StatusForm,
  // Code requests of this run, by request id, with the number each one verifies.
  requests: new Map<string, string>(),
}));

const E164 = /^\+\d{8,15}$/;
const SIX_DIGIT_CODE = '123456';

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

function isVerifiedNumber(userId: number, number: string): boolean {
  if (findUser(userId)?.mobileNumber === number) return true;
  for (const [requestId, verifies] of adMobile().requests) {
    if (verifies === number && findOtpRequest(requestId)?.verified) return true;
  }
  return false;
}

function statusReply(verified: boolean): unknown {
  const form = adMobile().statusForm;
  if (form === 'isVerified') return { isVerified: verified };
  if (form === 'verified') return { verified };
  return verified;
}

function doesAdMobileVerified(ctx: Ctx): Reply {
  const caller = authenticate(ctx);
  if ('error' in caller) return caller.error;
  const number = text(ctx.query.get('mobileNumber'));
  if (!E164.test(number)) return problem(400, 'This is not a usable mobile number.', 'MOBILE_NUMBER_INVALID');
  return json(statusReply(isVerifiedNumber(caller.userId, number)));
}

function verifyAdMobile(ctx: Ctx): Reply {
  const caller = authenticate(ctx);
  if ('error' in caller) return caller.error;
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  const number = text(body.mobileNumber);
  if (!number) return problem(400, 'The mobile number is empty.', 'MOBILE_NUMBER_REQUIRED');
  if (!E164.test(number)) return problem(400, 'This is not a usable mobile number.', 'MOBILE_NUMBER_INVALID');
  const switches = adMobile();
  if (switches.refuseCountry) {
    return problem(400, 'Message could not be sent: disallowed country for this sender.', 'MESSAGING_COUNTRY_BLOCKED');
  }
  if (isVerifiedNumber(caller.userId, number)) {
    return json([{ requestId: EMPTY_OTP_REQUEST_ID, contactMethod: 'SMS', otpSent: false, verificationRequired: false }]);
  }
  const item = issueOtp('mobile', number);
  switches.requests.set(item.requestId, number);
  if (switches.codeLength === 6) {
    findOtpRequest(item.requestId)!.code = SIX_DIGIT_CODE;
    item.codeLength = 6;
  }
  if (!switches.otpSent) item.otpSent = false;
  return json([item]);
}

export function registerSeller(router: Router): void {
  router.post('/api/Seller/Ads/verify/DoesAdMobileVerified', doesAdMobileVerified);
  router.post('/api/Seller/Ads/verify/verifyAdMobile', verifyAdMobile);

  defineSeeder('adMobileVerification', (options) => {
    const switches = adMobile();
    if (typeof options.required === 'boolean') otpConfig().requireAdMobileVerification = options.required;
    if (typeof options.refuseCountry === 'boolean') switches.refuseCountry = options.refuseCountry;
    if (typeof options.otpSent === 'boolean') switches.otpSent = options.otpSent;
    if (options.codeLength === 4 || options.codeLength === 6) switches.codeLength = options.codeLength;
    if (options.statusForm === 'boolean' || options.statusForm === 'isVerified' || options.statusForm === 'verified') {
      switches.statusForm = options.statusForm;
    }
    const { requests: _requests, ...shown } = switches;
    return { ...shown, required: otpConfig().requireAdMobileVerification };
  });
}
