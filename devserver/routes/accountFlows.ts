/*
 * Lets an account change its contacts, name and password, recover a lost password, or be deleted.
 * A contact change is held in a shared map under user and channel, and the user record takes the
 * new contact only when `verifyOtp` receives the matching code. A password reset needs three calls
 * in order: request a code, verify it, then send the new password with the same request id and
 * code. The other handlers first resolve the signed-in user through `caller`, and the sensitive
 * ones then ask `passwordRefusal`.
 */
import { json, problem, type Ctx, type Reply } from '../http';
import type { Router } from '../router';
import { defineState } from '../state';
import { authenticate, revokeUserTokens } from '../tokens';
import { findOtpRequest, issueOtp, verifyAccountContact, type DevOtpRequest } from './auth';
import { allUsers, findUser, findUserByEmail, findUserByMobile, type DevUser } from '../users';

// Account flows of the local back end: code verification, password reset, account changes,
// pending contact changes and deletion. Codes are the auth family's development code.

type Channel = 'email' | 'mobile';
type PendingChange = { userId: number; channel: Channel; contact: string; requestId: string; code: string; expiresAt: number };

const flows = defineState('accountFlows', () => {
  const pending = new Map<string, PendingChange>();
  // Seeded changes wait with the code the fixture gives them.
  for (const user of allUsers()) {
    const seeded = user.pendingContactChange;
    if (!seeded) continue;
    // The key allows one waiting change per user and channel. The fixture gives a lifetime, not a
    // date, so 600 seconds become 600,000 ms counted from the moment this state is built.
    pending.set(`${user.recordNo}:${seeded.channel}`, {
      userId: user.recordNo,
      channel: seeded.channel,
      contact: seeded.contact,
      requestId: seeded.requestId,
      code: seeded.code,
      expiresAt: Date.now() + seeded.expiresInSeconds * 1000,
    });
  }
  return { pending };
});

/**
 * Missing or non-string fields become '', so they fail the later checks instead of throwing.
 * Passwords bypass this helper because their spaces count.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
/**
 * A plus and 8 to 15 digits with no separators: `+963944000000` passes, `0944000000` does not.
 */
const E164 = /^\+\d{8,15}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/**
 * Gives either the user or a finished error reply that the handler returns unchanged. The 404
 * covers a token that authenticates while its user is no longer in the list.
 */
function caller(ctx: Ctx): { user: DevUser } | { error: Reply } {
  const who = authenticate(ctx);
  if ('error' in who) return who;
  const user = findUser(who.userId);
  return user ? { user } : { error: problem(404, 'Record not found.', 'RECORD_NOT_FOUND') };
}

/** The password rule of the account changes: asked for when the account has one, and checked. */
function passwordRefusal(user: DevUser, password: unknown): Reply | null {
  // An account without a password passes whatever was sent, which lets `updatePassword` set its
  // first one.
  if (!user.hasPassword) return null;
  if (typeof password !== 'string' || password === '') return problem(400, 'Your password is required for this change.', 'AUTH_PASSWORD_REQUIRED');
  if (password !== user.password) return problem(400, 'Invalid credentials.', 'AUTH_INVALID_CREDENTIALS');
  return null;
}

/**
 * Expired changes are removed when read, so callers see them as absent. A change whose expiry
 * equals the current time has already expired.
 */
function pendingFor(userId: number, channel: Channel): PendingChange | undefined {
  const change = flows().pending.get(`${userId}:${channel}`);
  if (change && change.expiresAt <= Date.now()) {
    flows().pending.delete(`${userId}:${channel}`);
    return undefined;
  }
  return change;
}

/**
 * The map is keyed by user and channel, so finding a request id takes a scan. Expired entries are
 * returned too, which lets `verifyOtp` answer OTP_EXPIRED.
 */
function findPendingByRequest(requestId: string): PendingChange | undefined {
  for (const change of flows().pending.values()) if (change.requestId === requestId) return change;
  return undefined;
}

function startChange(user: DevUser, channel: Channel, contact: string): Reply {
  const item = issueOtp(channel, contact);
  const request = findOtpRequest(item.requestId)!;
  // Replaces any earlier change of this channel, so the older request id no longer finds one. Code
  // and expiry are copied from the stored request, to stay in step with what was issued.
  flows().pending.set(`${user.recordNo}:${channel}`, {
    userId: user.recordNo,
    channel,
    contact,
    requestId: item.requestId,
    code: request.code,
    expiresAt: request.expiresAt,
  });
  return json([item]);
}

function verifyOtp(ctx: Ctx): Reply {
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  const requestId = text(body.requestId);
  const code = text(body.otpCode);
  // Contact changes are looked up first: `startChange` also leaves an ordinary request under the
  // same id, and this branch is the one that copies the waiting contact to the user.
  const change = findPendingByRequest(requestId);
  if (change) {
    if (change.expiresAt <= Date.now()) return problem(400, 'The code has expired.', 'OTP_EXPIRED');
    if (change.code !== code) return problem(400, 'Incorrect OTP.', 'OTP_INCORRECT');
    const user = findUser(change.userId);
    if (user) {
      if (change.channel === 'email') user.email = change.contact;
      else user.mobileNumber = change.contact;
      delete user.pendingContactChange;
    }
    // With the entry gone, repeating the same call no longer finds a change and falls to the
    // ordinary request checks below.
    flows().pending.delete(`${change.userId}:${change.channel}`);
    return json(true);
  }
  const request: DevOtpRequest | undefined = findOtpRequest(requestId);
  if (!request) return problem(400, 'Invalid request.', 'OTP_REQUEST_INVALID');
  // Tested before expiry, so a code that was already used reports that even after its time has run
  // out.
  if (request.verified) return problem(400, 'This OTP has already been verified.', 'OTP_ALREADY_VERIFIED');
  if (request.expiresAt <= Date.now()) return problem(400, 'The code has expired.', 'OTP_EXPIRED');
  if (request.attemptsRemaining <= 0) return problem(400, 'Maximum verification attempts exceeded.', 'OTP_ATTEMPTS_EXCEEDED');
  // The count drops before the message is built: with 3 left, a wrong code answers "2 attempts
  // remaining". Once it reaches 0, the check above refuses even the right code.
  if (request.code !== code) {
    request.attemptsRemaining -= 1;
    return problem(400, `Incorrect OTP. ${request.attemptsRemaining} attempts remaining.`, 'OTP_INCORRECT');
  }
  request.verified = true;
  verifyAccountContact(request);
  return json(true);
}

function forgotPasswordRequest(ctx: Ctx): Reply {
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  const mobile = text(body.mobileNumber);
  const email = text(body.email);
  // The mobile number wins when both contacts are sent.
  if (mobile) {
    if (!E164.test(mobile)) return problem(400, 'This is not a usable mobile number.', 'MOBILE_NUMBER_INVALID');
    // Unknown numbers get a code too, so the request cannot tell who has an account.
    return json([issueOtp('mobile', mobile)]);
  }
  if (email) return json([issueOtp('email', email)]);
  return problem(400, 'Either mobile phone or email is required.', 'AUTH_CONTACT_REQUIRED');
}

function forgotPasswordProcess(ctx: Ctx): Reply {
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  const request = findOtpRequest(text(body.requestId));
  // The contact must come in the field of the request's channel, `email` or `phone`. Without a
  // request this reads `phone`, but the next check refuses anyway.
  const contact = request?.channel === 'email' ? text(body.email) : text(body.phone);
  // The code must have gone through `verifyOtp` first, and the contact must be the one it was
  // issued for. Each mismatch gives the same answer.
  if (!request || !request.verified || request.code !== text(body.otp) || request.contact !== contact) {
    return problem(400, 'Invalid request.', 'OTP_REQUEST_INVALID');
  }
  const password = typeof body.password === 'string' ? body.password : '';
  // This check and the user lookup come before the code is cleared, so a password of five
  // characters can be corrected and sent again with the same code.
  if (password.length < 6) return problem(400, 'Please enter a valid password.', 'AUTH_INVALID_CREDENTIALS');
  const user = request.channel === 'email' ? findUserByEmail(contact) : findUserByMobile(contact);
  if (!user) return problem(400, 'Invalid user.', 'AUTH_USER_INVALID');
  // A code resets one password once.
  findOtpRequest(request.requestId)!.code = '';
  user.password = password;
  user.hasPassword = true;
  revokeUserTokens(user.recordNo);
  return json(true);
}

function updateUserName(ctx: Ctx): Reply {
  const who = caller(ctx);
  if ('error' in who) return who.error;
  // A request without a body yields '' here and gets the 400 below.
  const name = text((ctx.body as Record<string, unknown> | undefined)?.newUserName);
  if (!name) return problem(400, 'The user name is required.', 'VALIDATION_FAILED');
  who.user.fullName = name;
  return json(true);
}

function updatePassword(ctx: Ctx): Reply {
  const who = caller(ctx);
  if ('error' in who) return who.error;
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  const refusal = passwordRefusal(who.user, body.password);
  if (refusal) return refusal;
  // Taken untrimmed, so spaces count towards the six characters.
  const next = typeof body.newPassword === 'string' ? body.newPassword : '';
  if (next.length < 6) return problem(400, 'Please enter a valid password.', 'AUTH_INVALID_CREDENTIALS');
  who.user.password = next;
  who.user.hasPassword = true;
  return json(true);
}

function updateEmail(ctx: Ctx): Reply {
  const who = caller(ctx);
  if ('error' in who) return who.error;
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  // Lower-cased once, so the comparisons below and the contact saved later use the same form.
  const email = text(body.newEmail).toLowerCase();
  if (!EMAIL.test(email)) return problem(400, 'Please enter a valid email address.', 'VALIDATION_FAILED');
  const refusal = passwordRefusal(who.user, body.password);
  if (refusal) return refusal;
  // Must precede the lookup below, which would find the caller's own record and answer 409
  // instead.
  if (who.user.email.toLowerCase() === email) return problem(400, 'This is already the email on your account.', 'PROFILE_CONTACT_UNCHANGED');
  if (findUserByEmail(email)) return problem(409, 'This e-mail address is already registered.', 'SIGNUP_EMAIL_TAKEN');
  return startChange(who.user, 'email', email);
}

function updateMobile(ctx: Ctx): Reply {
  const who = caller(ctx);
  if ('error' in who) return who.error;
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  // The field name starts with a capital here, unlike `newEmail`; property names are
  // case-sensitive even though route paths are not.
  const mobile = text(body.NewMobileNumber);
  if (!E164.test(mobile)) return problem(400, 'This is not a usable mobile number.', 'MOBILE_NUMBER_INVALID');
  const refusal = passwordRefusal(who.user, body.password);
  if (refusal) return refusal;
  if (who.user.mobileNumber === mobile) return problem(400, 'This is already the mobile number on your account.', 'PROFILE_CONTACT_UNCHANGED');
  if (findUserByMobile(mobile)) return problem(409, 'This mobile number is already registered.', 'SIGNUP_MOBILE_TAKEN');
  return startChange(who.user, 'mobile', mobile);
}

/**
 * Builds one handler per channel. The contact sent must equal the waiting one, ignoring case; the
 * change is then started afresh, with its request id, code and expiry taken from the new request.
 */
const resendChange = (channel: Channel) => (ctx: Ctx): Reply => {
  const who = caller(ctx);
  if ('error' in who) return who.error;
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  const contact = text(channel === 'email' ? body.email : body.mobileNumber);
  const change = pendingFor(who.user.recordNo, channel);
  if (!change || change.contact.toLowerCase() !== contact.toLowerCase()) return problem(400, 'Invalid request.', 'OTP_REQUEST_INVALID');
  return startChange(who.user, channel, change.contact);
};

function pendingContactChange(ctx: Ctx): Reply {
  const who = caller(ctx);
  if ('error' in who) return who.error;
  // Null stands for no change or an expired one. The reply carries the code's length, not the
  // code, and the remaining time is rounded to whole seconds: 90,400 ms gives 90.
  const entry = (channel: Channel) => {
    const change = pendingFor(who.user.recordNo, channel);
    if (!change) return null;
    return {
      requestId: change.requestId,
      contact: change.contact,
      expiresInSeconds: Math.max(0, Math.round((change.expiresAt - Date.now()) / 1000)),
      expiresOn: new Date(change.expiresAt).toISOString(),
      codeLength: change.code.length,
    };
  };
  return json({ email: entry('email'), mobile: entry('mobile') });
}

function deleteAccount(ctx: Ctx): Reply {
  const who = caller(ctx);
  if ('error' in who) return who.error;
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  const refusal = passwordRefusal(who.user, body.password);
  if (refusal) return refusal;
  // Removing in place relies on `allUsers` handing out the live array, not a copy.
  const list = allUsers();
  list.splice(list.indexOf(who.user), 1);
  // Both channels are cleared because `verifyOtp` finds changes by request id alone, without
  // asking who is signed in.
  flows().pending.delete(`${who.user.recordNo}:email`);
  flows().pending.delete(`${who.user.recordNo}:mobile`);
  revokeUserTokens(who.user.recordNo);
  return json({ adsRemoved: 0 });
}

/**
 * Code verification and the two password-reset routes work without a token, since their callers
 * may be unable to sign in.
 */
export function registerAccountFlows(router: Router): void {
  router.post('/api/sharred/OTPVerification', verifyOtp);
  router.post('/api/Auth/ForgetPasswordRequest', forgotPasswordRequest);
  router.post('/api/Auth/ForgetPasswordProcess', forgotPasswordProcess);
  router.post('/api/Auth/DeleteAccount', deleteAccount);
  router.post('/api/User/UpdateUserName', updateUserName);
  router.post('/api/User/UpdatePassword', updatePassword);
  router.post('/api/User/UpdateEmail', updateEmail);
  router.post('/api/User/UpdateMobileNumber', updateMobile);
  router.post('/api/User/UpdateEmail/ResendOTP', resendChange('email'));
  router.post('/api/User/UpdateMobileNumber/ResendOTP', resendChange('mobile'));
  router.get('/api/User/PendingContactChange', pendingContactChange);
}
