/** Codes the server's messages are matched to, in match order. The first matching row wins. */
export const MESSAGE_TABLE = [
  ['OTP_RESEND_COOLDOWN', /please wait \d+ more second/i],
  ['OTP_RESEND_LIMIT_REACHED', /maximum retry limit reached/i],
  ['OTP_DAILY_LIMIT_REACHED', /today'?s limit for verification codes/i],
  ['OTP_SEND_LIMIT_REACHED', /too many codes have been requested/i],
  ['OTP_SEND_UNAVAILABLE', /verification codes are temporarily unavailable/i],
  ['OTP_SEND_FAILED', /couldn'?t send the verification code/i],
  ['OTP_ALREADY_VERIFIED', /this otp has already been verified/i],
  ['OTP_ATTEMPTS_EXCEEDED', /maximum verification attempts exceeded/i],
  ['OTP_EXPIRED', /\b(otp|code)\b[^]{0,24}\bexpired\b/i],
  // Must stay ahead of OTP_INCORRECT: "incorrect OTP, no attempts remaining" is the stronger reading.
  ['OTP_INCORRECT_NO_ATTEMPTS', /no attempts remaining/i],
  ['OTP_INCORRECT', /incorrect otp/i],
  ['OTP_REQUEST_INVALID', /^\s*invalid request\.?\s*(please try again\.?)?\s*$/i],
  ['MESSAGING_COUNTRY_BLOCKED', /\bdisallowed countr(y|ies)\b/i],
  ['MOBILE_NUMBER_REQUIRED', /mobile number is empty/i],
  ['MOBILE_NUMBER_INVALID', /not a usable mobile number/i],
  ['PROFILE_CONTACT_UNCHANGED', /\balready the\b[^]{0,32}\bon your account\b/i],
  ['AUTH_INVALID_CREDENTIALS', /^\s*invalid (email\/phone|email|credentials)( or password)?\s*\.?\s*$/i],
  ['AUTH_INVALID_CREDENTIALS', /^\s*please enter a valid passo?word\s*\.?\s*$/i],
  ['AUTH_MOBILE_VERIFICATION_REQUIRED', /^\s*mobileverificationneeded\s*$/i],
  ['AUTH_EMAIL_VERIFICATION_REQUIRED', /^\s*emailverificationneeded\s*$/i],
  ['AUTH_REFRESH_TOKEN_INVALID', /invalid refresh token/i],
  ['AUTH_TOKEN_INVALID', /^\s*invalid token\s*$/i],
  ['AUTH_CONTACT_REQUIRED', /either mobile phone or email is required/i],
  ['AUTH_USER_INVALID', /^\s*invalid user\.?\s*$/i],
  ['AUTH_SOCIAL_LOGIN_FAILED', /something went wrong while fetching user detail/i],
  ['SIGNUP_EMAIL_TAKEN', /\be-?mail\b[^]{0,40}already (registered|exists|in use)/i],
  ['SIGNUP_MOBILE_TAKEN', /\b(mobile|phone)\b[^]{0,40}already (registered|exists|in use)/i],
  ['SIGNUP_DUPLICATE', /already (registered|exists|in use|taken)|duplicate (user|account|email|mobile)/i],
  ['AD_NOT_OWNED', /user not authorized to edit this ad/i],
  ['AD_MOBILE_ALREADY_VERIFIED', /mobile already verified/i],
  ['AD_CONTACT_MOBILE_REQUIRED', /a contact mobile number is required/i],
  ['RECORD_NOT_FOUND', /^\s*record not found\.?\s*$/i],
  ['CHAT_BLOCKED_AS_SENDER', /you are blocked as a sender/i],
  ['CHAT_RECIPIENT_BLOCKED', /blocked participant/i],
  ['CHAT_ATTACHMENTS_INVALID', /^\s*invalid attachments\s*$/i],
  ['UPLOAD_BASE64_REJECTED', /base64 uploads are no longer accepted/i],
  ['UPLOAD_BASE64_INVALID', /ung(ü|u)ltiges base64/i],
  ['UPLOAD_MIME_UNSUPPORTED', /mi(n|m)e type is not supported/i],
  ['CITY_INVALID', /^\s*invalid city\s*$/i],
  ['COUNTRY_INVALID', /^\s*invalid country\s*$/i],
  ['PROVINCE_INVALID', /^\s*invalid province\s*$/i],
  ['SERVICE_UNAVAILABLE', /^\s*service (temporarily )?unavailable\s*\.?\s*$/i],
  ['INTERNAL_ERROR', /an unexpected error occurred/i],
] as const;

/** Codes reached only through an explicit code from the back end, or the status rules. */
const EXPLICIT_ONLY_CODES = [
  'AUTH_SESSION_EXPIRED',
  'AUTH_PASSWORD_REQUIRED',
  'AUTH_SOCIAL_ACCOUNT_UNMATCHED',
  'AUTH_SOCIAL_EMAIL_UNVERIFIED',
  'RATE_LIMITED',
  'CHAT_CONVERSATION_UNAVAILABLE',
  'UPLOAD_IMAGE_REQUIRED',
  'UPLOAD_TOO_MANY_FILES',
  'UPLOAD_TOO_LARGE',
] as const;

/**
 * Derived from the two constant lists, so a new row or a new explicit code widens the union
 * without an edit here. It depends on both lists being declared `as const`: without that, a row's
 * first element would be typed as a plain string or RegExp, and a misspelt code in a comparison
 * would still compile.
 */
export type ErrorCode = (typeof MESSAGE_TABLE)[number][0] | (typeof EXPLICIT_ONLY_CODES)[number];

/**
 * The table is walked first, then the explicit list, and the Set keeps the first appearance of a
 * code. That is needed because one code may have several rows: AUTH_INVALID_CREDENTIALS has two,
 * so 43 rows give 42 codes, and the 9 explicit ones bring the list to 51. The resolver tests
 * assert that total, so adding or removing a code means changing the number there too.
 */
export const ERROR_CODES: readonly ErrorCode[] = [
  ...new Set<ErrorCode>([...MESSAGE_TABLE.map(([code]) => code), ...EXPLICIT_ONLY_CODES]),
];

/**
 * Typed as a set of strings, not of ErrorCode, so that `has` accepts a string not yet known to be
 * a code. Built once, when the module loads.
 */
const KNOWN = new Set<string>(ERROR_CODES);

/**
 * Narrows an unknown value to ErrorCode by exact, case-sensitive lookup; undefined and other
 * non-strings give false. Callers must normalise first, as resolveErrorCode does: '
 * upload_too_large ' fails here but passes once trimmed and upper-cased.
 */
export function isErrorCode(value: unknown): value is ErrorCode {
  // The type test comes first because `has` takes a string; it narrows the value for the lookup.
  return typeof value === 'string' && KNOWN.has(value);
}

/** Codes whose text can name the wait before the next try. */
export const WAIT_CODES: ReadonlySet<ErrorCode> = new Set<ErrorCode>([
  'OTP_RESEND_COOLDOWN',
  'OTP_RESEND_LIMIT_REACHED',
  'OTP_DAILY_LIMIT_REACHED',
  'OTP_SEND_LIMIT_REACHED',
  'OTP_SEND_UNAVAILABLE',
  'OTP_EXPIRED',
  'OTP_ATTEMPTS_EXCEEDED',
  'OTP_INCORRECT_NO_ATTEMPTS',
  'RATE_LIMITED',
]);
