/*
 * Checks the path from a raw failure to a code with its parameters. The tables go through
 * resolveApiError with server-like envelopes: first the message patterns alone, then explicit
 * codes and status rules competing with them, then the numbers and texts that travel along as
 * parameters. Separate cases cover the error classes, values that can't be read as a failure, and
 * resolveErrorCode called directly. Because table order and rule order decide the outcome,
 * reordering either in the source is what these cases are most likely to catch.
 */
import { ApiError, ApiFailure, TransportError } from '../apiTypes';
import { ERROR_CODES } from './errorCodes';
import { resolveApiError, resolveErrorCode } from './resolve';

/**
 * Builds a failed response with status 400, a status that no rule in the resolver looks at. The
 * extra fields are spread last, so they can add a retryAfter or replace a default; the error text
 * may itself be JSON.
 */
const envelope = (error: string, extra: Record<string, unknown> = {}) => ({ success: false, status: 400, error, ...extra });

describe('the known codes', () => {
  test('there are 51, each once', () => {
    // The total is written out on purpose as a number: 42 distinct codes from the message table
    // plus 9 explicit ones. Adding or removing a code has to be matched here.
    expect(ERROR_CODES).toHaveLength(51);
    expect(new Set(ERROR_CODES).size).toBe(51);
  });
});

describe('resolveApiError: each code from the server message', () => {
  // Status 400 and no explicit code leave the message as the sole basis for the result. Codes
  // listed more than once exercise the optional parts of a pattern, such as the missing apostrophe
  // in 'todays' or the spellings 'passoword' and 'mine type'. 'Incorrect OTP. No attempts
  // remaining.' fits two rows and proves their order, as 'Email already in use' does for the
  // e-mail row ahead of the general duplicate row.
  test.each([
    ['OTP_RESEND_COOLDOWN', 'Please wait 30 more seconds before requesting a new code.'],
    ['OTP_RESEND_LIMIT_REACHED', 'Maximum retry limit reached.'],
    ['OTP_DAILY_LIMIT_REACHED', "You have reached today's limit for verification codes."],
    ['OTP_DAILY_LIMIT_REACHED', 'Reached todays limit for verification codes'],
    ['OTP_SEND_LIMIT_REACHED', 'Too many codes have been requested for this number.'],
    ['OTP_SEND_UNAVAILABLE', 'Verification codes are temporarily unavailable.'],
    ['OTP_SEND_FAILED', "We couldn't send the verification code."],
    ['OTP_SEND_FAILED', 'Couldnt send the verification code'],
    ['OTP_ALREADY_VERIFIED', 'This OTP has already been verified.'],
    ['OTP_ATTEMPTS_EXCEEDED', 'Maximum verification attempts exceeded.'],
    ['OTP_EXPIRED', 'The OTP has expired.'],
    ['OTP_EXPIRED', 'Your verification code is now expired'],
    ['OTP_INCORRECT_NO_ATTEMPTS', 'Incorrect OTP. No attempts remaining.'],
    ['OTP_INCORRECT', 'Incorrect OTP.'],
    ['OTP_REQUEST_INVALID', 'Invalid request.'],
    ['OTP_REQUEST_INVALID', '  invalid request. Please try again. '],
    ['MESSAGING_COUNTRY_BLOCKED', 'Message refused: disallowed country'],
    ['MOBILE_NUMBER_REQUIRED', 'Mobile number is empty.'],
    ['MOBILE_NUMBER_INVALID', '0999 is not a usable mobile number.'],
    ['PROFILE_CONTACT_UNCHANGED', 'This is already the email address on your account.'],
    ['AUTH_INVALID_CREDENTIALS', 'Invalid email/phone or password.'],
    ['AUTH_INVALID_CREDENTIALS', 'invalid credentials'],
    ['AUTH_INVALID_CREDENTIALS', 'Please enter a valid password.'],
    ['AUTH_INVALID_CREDENTIALS', 'Please enter a valid passoword'],
    ['AUTH_MOBILE_VERIFICATION_REQUIRED', 'MobileVerificationNeeded'],
    ['AUTH_EMAIL_VERIFICATION_REQUIRED', ' EmailVerificationNeeded '],
    ['AUTH_REFRESH_TOKEN_INVALID', 'Invalid refresh token.'],
    ['AUTH_TOKEN_INVALID', 'Invalid token'],
    ['AUTH_CONTACT_REQUIRED', 'Either mobile phone or email is required.'],
    ['AUTH_USER_INVALID', 'Invalid user.'],
    ['AUTH_SOCIAL_LOGIN_FAILED', 'Something went wrong while fetching user detail from Google'],
    ['SIGNUP_EMAIL_TAKEN', 'This e-mail address is already registered.'],
    ['SIGNUP_EMAIL_TAKEN', 'Email already in use'],
    ['SIGNUP_MOBILE_TAKEN', 'The phone number you entered already exists.'],
    ['SIGNUP_DUPLICATE', 'User name already taken'],
    ['SIGNUP_DUPLICATE', 'Duplicate account'],
    ['AD_NOT_OWNED', 'User not authorized to edit this ad.'],
    ['AD_MOBILE_ALREADY_VERIFIED', 'Mobile already verified.'],
    ['AD_CONTACT_MOBILE_REQUIRED', 'A contact mobile number is required.'],
    ['RECORD_NOT_FOUND', 'Record not found.'],
    ['CHAT_BLOCKED_AS_SENDER', 'You are blocked as a sender in this conversation.'],
    ['CHAT_RECIPIENT_BLOCKED', 'Cannot send to a blocked participant.'],
    ['CHAT_ATTACHMENTS_INVALID', 'Invalid attachments'],
    ['UPLOAD_BASE64_REJECTED', 'Base64 uploads are no longer accepted.'],
    ['UPLOAD_BASE64_INVALID', 'Ungültiges Base64-Format'],
    ['UPLOAD_BASE64_INVALID', 'Ungultiges base64'],
    ['UPLOAD_MIME_UNSUPPORTED', 'The mine type is not supported.'],
    ['UPLOAD_MIME_UNSUPPORTED', 'MIME type is not supported'],
    ['CITY_INVALID', 'Invalid city'],
    ['COUNTRY_INVALID', 'Invalid country'],
    ['PROVINCE_INVALID', 'Invalid province'],
    ['SERVICE_UNAVAILABLE', 'Service temporarily unavailable.'],
    ['SERVICE_UNAVAILABLE', 'service unavailable'],
    ['INTERNAL_ERROR', 'An unexpected error occurred. Please try again.'],
  ])('%s ← %j', (code, message) => {
    // Optional chaining turns an unmatched message into undefined, so the row fails as a plain
    // mismatch instead of a TypeError.
    expect(resolveApiError(envelope(message))?.code).toBe(code);
  });

  // These guard against patterns that are too loose. The city and token rows are anchored at both
  // ends, so extra words defeat them, and the expiry row allows at most 24 characters between
  // 'OTP' and 'expired'. The 400 status matters: with 404 the same messages would give
  // RECORD_NOT_FOUND.
  test.each([
    ['anchored rows do not match inside a longer sentence', 'Invalid city name given'],
    ['"invalid token" with more words', 'Invalid token signature'],
    ['a message no row knows', 'The moon is made of cheese'],
    ['"otp" and "expired" too far apart', 'OTP sent; the old one, which you never used at all, expired'],
  ])('no code: %s', (_name, message) => {
    expect(resolveApiError(envelope(message))).toBeNull();
  });
});

describe('resolveApiError: explicit codes and status rules', () => {
  // The rows set the sources against each other to fix their rank: known explicit code, then 401,
  // then 429, then the message table, then 404 as a last resort. So 401 hides 'Invalid city',
  // whereas 404 with that text still gives CITY_INVALID. An explicit code outside the known list
  // doesn't stop the search, and a 500 has no rule of its own, so without a matching message it
  // gives none.
  test.each([
    ['a known code in small letters wins over status and message', { status: 401, error: 'Invalid city', code: ' upload_too_large ' }, 'UPLOAD_TOO_LARGE'],
    ['Code field', { status: 400, error: 'x', Code: 'AUTH_PASSWORD_REQUIRED' }, 'AUTH_PASSWORD_REQUIRED'],
    ['errorCode field', { status: 400, error: 'x', errorCode: 'AUTH_SOCIAL_ACCOUNT_UNMATCHED' }, 'AUTH_SOCIAL_ACCOUNT_UNMATCHED'],
    ['error_code in the JSON body', { status: 400, error: '{"error_code":"AUTH_SOCIAL_EMAIL_UNVERIFIED"}' }, 'AUTH_SOCIAL_EMAIL_UNVERIFIED'],
    ['code inside the error object', { status: 409, error: { code: 'CHAT_CONVERSATION_UNAVAILABLE' } }, 'CHAT_CONVERSATION_UNAVAILABLE'],
    ['explicit image-required code', { status: 400, error: 'x', code: 'UPLOAD_IMAGE_REQUIRED' }, 'UPLOAD_IMAGE_REQUIRED'],
    ['explicit too-many-files code', { status: 400, error: 'x', code: 'UPLOAD_TOO_MANY_FILES' }, 'UPLOAD_TOO_MANY_FILES'],
    ['an unknown code is passed over for the status', { status: 401, error: 'x', code: 'SOMETHING_ELSE' }, 'AUTH_SESSION_EXPIRED'],
    ['401 beats a matching message', { status: 401, error: 'Invalid city' }, 'AUTH_SESSION_EXPIRED'],
    ['the fixed 401 envelope', { status: 401, error: 'Unauthorized' }, 'AUTH_SESSION_EXPIRED'],
    ['429', { status: 429, error: 'Slow down' }, 'RATE_LIMITED'],
    ['404 without a message', { status: 404 }, 'RECORD_NOT_FOUND'],
    ['404 with a message no row matches', { status: 404, error: 'Gone fishing' }, 'RECORD_NOT_FOUND'],
    ['404 with a matching message keeps the row', { status: 404, error: 'Invalid city' }, 'CITY_INVALID'],
    ['500 with an unknown message', { status: 500, error: 'Gone fishing' }, null],
    ['500 with no message', { status: 500 }, null],
  ])('%s', (_name, failure, code) => {
    // A null result yields undefined through the optional chain; turning it back into null lets
    // one toBe serve the rows with and without a code.
    expect(resolveApiError({ success: false, ...failure })?.code ?? null).toBe(code);
  });

  test('an ApiError from unwrap resolves like its envelope', () => {
    const error = new ApiError('Please wait 30 more seconds.', 400, 1200, undefined);
    // The message alone would be a cooldown of 30 seconds, but the 1200 given to the error takes
    // precedence over the wording. Being above 900, it also changes the code to the send limit.
    expect(resolveApiError(error)).toEqual({ code: 'OTP_SEND_LIMIT_REACHED', params: { retryAfterSeconds: 1200 } });
    // The code is given in small letters to show that it is upper-cased before the lookup, and it
    // wins although the message is no use.
    expect(resolveApiError(new ApiError('x', 400, undefined, 'otp_expired'))?.code).toBe('OTP_EXPIRED');
  });

  test('an ApiFailure is read through its envelope', () => {
    // 'Too many' matches no row, so the code can come just from the status; both it and the 90
    // seconds sit on the wrapped response.
    const failure = new ApiFailure({ success: false, status: 429, error: 'Too many', retryAfter: 90 });
    expect(resolveApiError(failure)).toEqual({ code: 'RATE_LIMITED', params: { retryAfterSeconds: 90 } });
  });

  // Callers may pass whatever a catch block received, so odd values must end in null. Primitives
  // and empty values are read as a record without fields, the network and cancellation messages
  // match no row, and the throwing getter is caught inside resolveApiError.
  test.each([
    ['nothing', undefined],
    ['null', null],
    ['a string', 'boom'],
    ['a number', 42],
    ['a network failure', new TransportError('Network request failed', new TypeError('x'))],
    ['a cancellation', Object.assign(new Error('Aborted'), { name: 'AbortError' })],
    ['an object whose getter throws', Object.defineProperty({}, 'error', { get: () => { throw new Error('no'); } })],
  ])('%s resolves to none without throwing', (_name, failure) => {
    expect(resolveApiError(failure)).toBeNull();
  });
});

describe('resolveApiError: parameters', () => {
  // Parameters come from body fields first, then from retryAfter or the wording: a body value of
  // 44.2 beats the header's 10 and rounds up to 45. The cooldown bound is exclusive, so 900 stays
  // a cooldown and 1200 does not. Zero waits, negative numbers, numeric text and unknown scopes
  // are dropped without affecting the code. Several rows use the snake-case spelling of a field to
  // show that both names are read.
  test.each([
    ['a wait of 30 more seconds', envelope('Please wait 30 more seconds.'), 'OTP_RESEND_COOLDOWN', { retryAfterSeconds: 30 }],
    ['Retry-After of 1200 turns a cooldown into a send limit', envelope('Please wait 30 more seconds.', { retryAfter: 1200 }), 'OTP_SEND_LIMIT_REACHED', { retryAfterSeconds: 1200 }],
    ['Retry-After of exactly 900 stays a cooldown', envelope('Please wait 30 more seconds.', { retryAfter: 900 }), 'OTP_RESEND_COOLDOWN', { retryAfterSeconds: 900 }],
    ['a fractional Retry-After is rounded up', { status: 429, error: 'x', retryAfter: 2.5 }, 'RATE_LIMITED', { retryAfterSeconds: 3 }],
    ['Retry-After 0 falls back to the message', { status: 429, error: 'Try again in 2 minutes', retryAfter: 0 }, 'RATE_LIMITED', { retryAfterSeconds: 120 }],
    ['a wait in hours', envelope('Maximum retry limit reached. Try again in 3 hours.'), 'OTP_RESEND_LIMIT_REACHED', { retryAfterSeconds: 10800 }],
    ['a stated wait in the body beats the header', envelope('{"message":"Too many codes have been requested","retryAfterSeconds":44.2}', { retryAfter: 10 }), 'OTP_SEND_LIMIT_REACHED', { retryAfterSeconds: 45 }],
    ['the snake-case wait', envelope('{"message":"Maximum retry limit reached","retry_after_seconds":60}'), 'OTP_RESEND_LIMIT_REACHED', { retryAfterSeconds: 60 }],
    ['a wait of 0 is none', envelope('Please wait 0 more seconds'), 'OTP_RESEND_COOLDOWN', {}],
    ['2 attempts remaining', envelope('Incorrect OTP. 2 attempts remaining.'), 'OTP_INCORRECT', { attemptsRemaining: 2 }],
    ['1 attempt remaining', envelope('Incorrect OTP, 1 attempt remaining'), 'OTP_INCORRECT', { attemptsRemaining: 1 }],
    ['no attempts remaining', envelope('Incorrect OTP. No attempts remaining.'), 'OTP_INCORRECT_NO_ATTEMPTS', { attemptsRemaining: 0 }],
    ['stated attempts', envelope('{"message":"Incorrect OTP","attempts_remaining":3}'), 'OTP_INCORRECT', { attemptsRemaining: 3 }],
    ['a negative stated number is ignored', envelope('{"message":"Incorrect OTP","attemptsRemaining":-1}'), 'OTP_INCORRECT', {}],
    ['a numeric text is not a stated number', envelope('{"message":"Incorrect OTP","attemptsRemaining":"2"}'), 'OTP_INCORRECT', {}],
    ['a country code in lower case', envelope('Blocked: disallowed country: sy'), 'MESSAGING_COUNTRY_BLOCKED', { countryCode: 'SY' }],
    ['disallowed countries without a code', envelope('Disallowed countries'), 'MESSAGING_COUNTRY_BLOCKED', {}],
    ['file limit and size with the file scope', envelope('{"code":"UPLOAD_TOO_LARGE","fileLimit":5,"max_bytes":5242880,"limitScope":"file"}'), 'UPLOAD_TOO_LARGE', { fileLimit: 5, maxBytes: 5242880, limitScope: 'file' }],
    ['an unknown scope is dropped', envelope('{"code":"UPLOAD_TOO_LARGE","maxBytes":10,"limitScope":"message"}'), 'UPLOAD_TOO_LARGE', { maxBytes: 10 }],
    ['the snake-case file limit', envelope('{"code":"UPLOAD_TOO_MANY_FILES","file_limit":4.1}'), 'UPLOAD_TOO_MANY_FILES', { fileLimit: 5 }],
  ])('%s', (_name, failure, code, params) => {
    // The failure is copied over the defaults, so rows with their own status, such as 429, keep
    // it. toEqual compares the whole result, which makes a row fail on an unexpected extra
    // parameter too.
    expect(resolveApiError(Object.assign({ success: false, status: 400 }, failure))).toEqual({ code, params });
  });
});

describe('resolveErrorCode', () => {
  test('parameters go with any code, and non-finite inputs are ignored', () => {
    // Called directly, because JSON can't carry NaN or Infinity. Both are left out, while the file
    // limit and scope stay even though they have nothing to do with an expired session: parameters
    // are collected before the code is chosen.
    expect(
      resolveErrorCode({ status: 401, waitSeconds: Number.NaN, attemptsRemaining: Infinity, fileLimit: 3, limitScope: 'request' }),
    ).toEqual({ code: 'AUTH_SESSION_EXPIRED', params: { fileLimit: 3, limitScope: 'request' } });
    // Blank text is still a truthy string, so it does reach the patterns; none matches, and
    // without a status the answer is null.
    expect(resolveErrorCode({ raw: '  ' })).toBeNull();
  });
});
