/*
 * Answers the account requests of the local back end: login, registration, one-time codes, token
 * renewal, sign-out and the refusal of social sign-in. Handlers treat the body as unknown input,
 * narrow each field and return a Reply, leaving tokens and accounts to the modules that keep them.
 * Codes live in the "otp" state under their request id, where issueOtp puts them and
 * findOtpRequest finds them again. Login turns away an account until its verified flag is set,
 * which verifyAccountContact does once a caller has checked the code.
 */
import { randomUUID } from 'node:crypto';

import { json, problem, type Ctx, type Reply } from '../http';
import type { Router } from '../router';
import { defineState } from '../state';
import { authenticate, issueTokens, revokeAccessToken, rotateTokens } from '../tokens';
import { addUser, findUserByEmail, findUserByMobile, type DevUser } from '../users';

// "/api/Auth/" family: one handler per endpoint, registered together below.

const REFRESH_REFUSED = 'AUTH_REFRESH_INVALID';

/**
 * A missing token is a 400 and a refused one a 401, but both carry the same code, so a client can
 * recognise a failed renewal by the code alone.
 */
function refreshToken(ctx: Ctx): Reply {
  const body = (ctx.body ?? {}) as { accessToken?: unknown; refreshToken?: unknown };
  if (typeof body.refreshToken !== 'string' || body.refreshToken === '') {
    return problem(400, 'A refresh token is required.', REFRESH_REFUSED);
  }
  // Anything but a string counts as no access token, and the refresh token then renews alone. A
  // string is passed on to be matched against the refresh token.
  const access = typeof body.accessToken === 'string' ? body.accessToken : null;
  const pair = rotateTokens(body.refreshToken, access);
  if (!pair) return problem(401, 'The refresh token is not valid.', REFRESH_REFUSED);
  return json({ accessToken: pair.accessToken, refreshToken: pair.refreshToken });
}

// The code every one-time code of the local back end carries; overridable for a run.
export const DEV_OTP_CODE = process.env.DEVSERVER_OTP_CODE ?? '1234';

/**
 * The otpConfig state starts as a copy of these values. issueOtp reads this constant directly, so
 * changing that state alters what is announced and not the lifetime of issued codes.
 */
export const OTP_CONFIG = {
  requireEmailVerification: true,
  requireMobileVerification: true,
  requireAdMobileVerification: true,
  otpTtlSeconds: 300,
  resendCooldownSeconds: 60,
  otpCodeLength: 4,
};

/**
 * The stored side of a code request. expiresAt is in epoch milliseconds, while the reply to the
 * client gives seconds and an ISO date.
 */
export type DevOtpRequest = {
  requestId: string;
  channel: 'mobile' | 'email';
  contact: string;
  code: string;
  expiresAt: number;
  verified: boolean;
  attemptsRemaining: number;
};

/**
 * Keyed by request id, not by contact: a second request for the same number is added beside the
 * first and does not replace it.
 */
const otp = defineState('otp', () => ({ requests: new Map<string, DevOtpRequest>() }));

// The configuration as announced this run; switches (the seller's verification seeder) change it.
export const otpConfig = defineState('otpConfig', () => ({ ...OTP_CONFIG }));

export const EMPTY_OTP_REQUEST_ID = '00000000-0000-0000-0000-000000000000';

/**
 * Gives the stored object itself, so changes to it persist. It does not look at expiresAt or
 * verified; the caller has to.
 */
export const findOtpRequest = (requestId: string): DevOtpRequest | undefined => otp().requests.get(requestId);

/** Starts a code request and answers with the item every code-sending reply carries. */
export function issueOtp(channel: 'mobile' | 'email', contact: string) {
  // The lifetime is turned into milliseconds: 300 seconds add 300,000 to the current time, so the
  // code expires five minutes later.
  const request: DevOtpRequest = {
    requestId: randomUUID(),
    channel,
    contact,
    code: DEV_OTP_CODE,
    expiresAt: Date.now() + OTP_CONFIG.otpTtlSeconds * 1000,
    verified: false,
    attemptsRemaining: 5,
  };
  // The reply built below leaves out the code itself and hands back only the request id, by which
  // the request is found later.
  otp().requests.set(request.requestId, request);
  return {
    requestId: request.requestId,
    contactMethod: channel === 'email' ? 'Email' : 'SMS',
    otpSent: true,
    verificationRequired: true,
    expiresInSeconds: OTP_CONFIG.otpTtlSeconds,
    expiresOn: new Date(request.expiresAt).toISOString(),
    resendAvailableInSeconds: OTP_CONFIG.resendCooldownSeconds,
    codeLength: OTP_CONFIG.otpCodeLength,
    attemptsRemaining: request.attemptsRemaining,
  };
}

/**
 * Missing, non-string and blank values all become '', so one falsy test in a handler covers the
 * three cases.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
/**
 * A plus sign and 8 to 15 digits, nothing else: "+12345678" passes, while "12345678" and "+1234
 * 5678" do not.
 */
const E164 = /^\+\d{8,15}$/;
const invalidCredentials = () => problem(400, 'Invalid email/phone or password.', 'AUTH_INVALID_CREDENTIALS');

function login(ctx: Ctx): Reply {
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  const phone = text(body.phoneNumber);
  const email = text(body.email);
  // Unlike the other fields the password is not trimmed, so spaces at its ends count in the
  // comparison.
  const password = typeof body.password === 'string' ? body.password : '';
  if (!phone && !email) return problem(400, 'Either mobile phone or email is required.', 'AUTH_CONTACT_REQUIRED');
  // The phone wins when both contacts are sent; the email is then not looked at, even if the phone
  // is unknown.
  const user: DevUser | undefined = phone ? findUserByMobile(phone) : findUserByEmail(email);
  // The same answer for an unknown account and a wrong password, so neither can be probed.
  if (!user || !user.hasPassword || user.password !== password) return invalidCredentials();
  // Checked after the password, so only a caller who knows it learns that the account is
  // unverified. The detail names the contact that was used to sign in.
  if (!user.verified) return problem(400, phone ? 'mobileverificationneeded' : 'emailverificationneeded');
  return json(issueTokens(user.recordNo));
}

function generateOtp(ctx: Ctx): Reply {
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  const mobile = text(body.mobileNumber);
  const email = text(body.email);
  // A mobile number takes precedence and must match the pattern. An email is only required to be
  // non-empty.
  if (mobile) {
    if (!E164.test(mobile)) return problem(400, 'This is not a usable mobile number.', 'MOBILE_NUMBER_INVALID');
    return json(issueOtp('mobile', mobile));
  }
  if (email) return json(issueOtp('email', email));
  return problem(400, 'Either mobile phone or email is required.', 'AUTH_CONTACT_REQUIRED');
}

function register(ctx: Ctx): Reply {
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  const mobile = text(body.mobileNumber);
  const email = text(body.email);
  const password = typeof body.password === 'string' ? body.password : '';
  if (!mobile) return problem(400, 'The mobile number is empty.', 'MOBILE_NUMBER_REQUIRED');
  if (!E164.test(mobile)) return problem(400, 'This is not a usable mobile number.', 'MOBILE_NUMBER_INVALID');
  if (password.length < 6) return problem(400, 'Please enter a valid password.', 'AUTH_INVALID_CREDENTIALS');
  if (findUserByMobile(mobile)) return problem(409, 'This mobile number is already registered.', 'SIGNUP_MOBILE_TAKEN');
  // The email is optional at registration, so its uniqueness is checked only when one was given.
  if (email && findUserByEmail(email)) return problem(409, 'This e-mail address is already registered.', 'SIGNUP_EMAIL_TAKEN');
  // The account is stored before its code is confirmed, so repeating the registration with the
  // same number gets the 409 above. Without a name the mobile number stands in for it.
  addUser({ fullName: text(body.fullname) || mobile, email, mobileNumber: mobile, password });
  // The item is wrapped in an array here, whereas generateOtp returns it bare.
  return json([issueOtp('mobile', mobile)]);
}

function signOut(ctx: Ctx): Reply {
  const caller = authenticate(ctx);
  if ('error' in caller) return caller.error;
  if (ctx.bearer) revokeAccessToken(ctx.bearer);
  return json(true);
}

// No provider account can be checked here: every social credential is refused.
function socialNative(ctx: Ctx): Reply {
  const provider = ctx.params.provider?.toLowerCase();
  if (provider !== 'google' && provider !== 'facebook') return problem(404, 'Record not found.', 'RECORD_NOT_FOUND');
  return problem(400, 'Something went wrong while fetching user detail.', 'AUTH_SOCIAL_LOGIN_FAILED');
}

/** Marks the account behind a verified code as verified (registration and unverified sign-in). */
export function verifyAccountContact(request: DevOtpRequest): void {
  // A code can be requested for a contact that has no account, so finding no user is normal and
  // changes nothing.
  const user = request.channel === 'mobile' ? findUserByMobile(request.contact) : findUserByEmail(request.contact);
  if (user) user.verified = true;
}

export function registerAuth(router: Router): void {
  router.post('/api/Auth/refresh-token', refreshToken);
  router.post('/api/Auth/login', login);
  router.post('/api/Auth/register', register);
  router.get('/api/Auth/OtpConfig', () => json({ ...otpConfig() }));
  router.post('/api/Auth/GenerateOTP', generateOtp);
  router.post('/api/Auth/SignOut', signOut);
  router.post('/api/Auth/:provider/native', socialNative);
}
