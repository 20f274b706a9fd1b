import { i18n, type TranslationKey } from '.';
import { ApiError, ApiFailure } from '../core/apiTypes';
import { setFailureLogger } from '../core/logging';
import { toLatinDigits } from '../core/normalize';
import { ERROR_CODES } from '../core/errors/errorCodes';
import { apiErrorMessage, describeOtpWait, errorText, type ErrorTranslator } from '../core/errors/errorText';

const errors: ErrorTranslator = (key, values) => i18n.t(`errors.${key}` as TranslationKey, values as never);

const GENERIC = 'Something went wrong on our side, not with anything you entered. Please try again in a moment.';

let logged: [string, unknown][];
beforeEach(() => {
  logged = [];
  setFailureLogger((label, detail) => logged.push([label, detail]));
});

// A reference reads as one unbroken left-to-right run, in Arabic too.
const ref = (reference: string) => `\u2066${reference.replace('-', '\u2011')}\u2069`;

describe('describeOtpWait', () => {
  test.each([
    [1, '1 second'],
    [59, '59 seconds'],
    [60, '1 minute'],
    [61, '2 minutes'],
    [3599, '60 minutes'],
    [3600, '1 hour'],
    [3601, '2 hours'],
  ])('%i seconds → %s', (seconds, phrase) => {
    expect(describeOtpWait(seconds, errors)).toBe(phrase);
  });
});

describe('errorText', () => {
  test('every code but the password prompt has its own text', () => {
    for (const code of ERROR_CODES.filter((c) => c !== 'AUTH_PASSWORD_REQUIRED')) {
      expect(i18n.exists(`errors.${code}.text`)).toBe(true);
      expect(errorText({ code, params: {} }, errors)).not.toMatch(/^errors\./);
    }
  });

  test.each([
    ['a wait on a wait code', 'OTP_RESEND_COOLDOWN', { retryAfterSeconds: 30 }, 'A code was sent moments ago. You can request another in 30 seconds.'],
    ['a wait in hours', 'OTP_DAILY_LIMIT_REACHED', { retryAfterSeconds: 7200 }, "You've reached today's limit for verification codes. Please try again in 2 hours."],
    ['rate limited with 90 seconds', 'RATE_LIMITED', { retryAfterSeconds: 90 }, 'Too many requests just now. Please try again in 2 minutes.'],
    ['a wait on a code without a wait text is ignored', 'CITY_INVALID', { retryAfterSeconds: 30 }, 'Please choose a valid city.'],
    ['attempts left', 'OTP_INCORRECT', { attemptsRemaining: 2 }, 'Incorrect code. Please try again — 2 attempts remaining.'],
    ['one attempt left', 'OTP_INCORRECT', { attemptsRemaining: 1 }, 'Incorrect code. Please try again — 1 attempt remaining.'],
    ['no attempts left still counts', 'OTP_INCORRECT', { attemptsRemaining: 0 }, 'Incorrect code. Please try again — 0 attempts remaining.'],
    ['attempts on another code are ignored', 'OTP_EXPIRED', { attemptsRemaining: 2 }, 'This code has expired. Request a new one to continue.'],
    ['a blocked country', 'MESSAGING_COUNTRY_BLOCKED', { countryCode: 'SY' }, "We can't send a code to this number — our messaging provider doesn't deliver to SY yet. Please use an email address instead, or contact support."],
    ['a file limit', 'UPLOAD_TOO_MANY_FILES', { fileLimit: 5 }, 'A message can carry up to 5 files. Please remove some and try again.'],
    ['a file limit of one', 'UPLOAD_TOO_MANY_FILES', { fileLimit: 1 }, 'A message can carry one file. Please remove the rest and try again.'],
    ['a size under one mebibyte is plain', 'UPLOAD_TOO_LARGE', { maxBytes: 1048575 }, 'That file is too large to send.'],
    ['a per-file size', 'UPLOAD_TOO_LARGE', { maxBytes: 1048576 * 10 + 5 }, 'Each file must be under 10 MB.'],
    ['a request size', 'UPLOAD_TOO_LARGE', { maxBytes: 5 * 1048576, limitScope: 'request' }, 'One message can carry up to 5 MB of files. Please remove some and try again.'],
    ['a file scope', 'UPLOAD_TOO_LARGE', { maxBytes: 2 * 1048576, limitScope: 'file' }, 'Each file must be under 2 MB.'],
  ] as const)('%s', (_name, code, params, expected) => {
    expect(errorText({ code, params }, errors)).toBe(expected);
  });

  test('the wait formatter is the caller’s', () => {
    expect(errorText({ code: 'RATE_LIMITED', params: { retryAfterSeconds: 5 } }, errors, (s) => `${s}s`)).toBe(
      'Too many requests just now. Please try again in 5s.',
    );
  });
});

describe('apiErrorMessage', () => {
  test.each([
    ['a 429 with Retry-After 90', { success: false, status: 429, error: 'Too Many Requests', retryAfter: 90 }, 'Too many requests just now. Please try again in 2 minutes.'],
    ['a 401', new ApiError('Unauthorized', 401), 'Your session has expired. Please log in again.'],
    ['an explicit code', new ApiError('whatever', 400, undefined, 'AUTH_SOCIAL_LOGIN_FAILED'), "We couldn't sign you in with that account. Please try again, or use your email and password."],
    ['an ApiFailure handed in as is', new ApiFailure({ success: false, status: 400, error: 'Invalid province' }), 'Please choose a valid province.'],
    ['a 404 without a message', { success: false, status: 404 }, 'This item no longer exists. It may have been deleted.'],
    ['no message and no code', { success: false, status: 500 }, GENERIC],
    ['nothing at all', undefined, GENERIC],
    ['an unmatched 500', { success: false, status: 500, error: 'abc' }, `${GENERIC}\nIf it keeps happening, contact support and quote ${ref('E-3772Q3')}.`],
    ['a database code', new ApiError('23505: duplicate key value', 500), `${GENERIC}\nIf it keeps happening, contact support and quote ${ref('DB-23505')}.`],
    ['a six-digit group is hashed', new ApiError('235050: duplicate key value', 500), expect.stringMatching(/quote \u2066E\u2011[0-9A-Z]{6}\u2069\.$/)],
  ])('%s', (_name, failure, expected) => {
    expect(apiErrorMessage(failure, errors, 'login')).toEqual(expected);
  });

  test('logs the label with the message, and an unmapped failure with its reference', () => {
    apiErrorMessage({ success: false, status: 500, error: ' abc ' }, errors, 'favorites:toggle');
    expect(logged).toEqual([
      ['favorites:toggle', 'abc'],
      ['unmapped-api-failure', { message: 'abc', reference: 'E-3772Q3' }],
    ]);
  });

  test('logs the failure itself when it carries no message, and a mapped one only once', () => {
    const failure = { success: false, status: 404 };
    apiErrorMessage(failure, errors, 'seller-ads:delete');
    expect(logged).toEqual([['seller-ads:delete', failure]]);
  });

  test('the same message gives the same reference every time', () => {
    const failure = { success: false, status: 500, error: 'weird upstream reply' };
    expect(apiErrorMessage(failure, errors, 'a')).toBe(apiErrorMessage({ ...failure }, errors, 'b'));
  });
});

describe('in Arabic', () => {
  beforeAll(() => i18n.changeLanguage('ar'));
  afterAll(() => i18n.changeLanguage('en'));

  const AR_GENERIC = 'حدث خطأ من جهتنا، وليس في أيٍّ مما أدخلته. يُرجى المحاولة مرة أخرى بعد قليل.';
  // Numbers may be written in either digit set; the words around them are what is checked.
  const latin = (text: string) => toLatinDigits(text);

  test.each([
    [1, 'ثانية واحدة'],
    [2, 'ثانيتين'],
    [5, '5 ثوانٍ'],
    [59, '59 ثانية'],
    [60, 'دقيقة واحدة'],
    [61, 'دقيقتين'],
    [3599, '60 دقيقة'],
    [3600, 'ساعة واحدة'],
    [10800, '3 ساعات'],
  ])('a wait of %i seconds reads %s', (seconds, phrase) => {
    expect(latin(describeOtpWait(seconds, errors))).toBe(phrase);
  });

  test.each([
    ['rate limited with 90 seconds', { success: false, status: 429, error: 'x', retryAfter: 90 }, 'طلبات كثيرة في وقت قصير. يُرجى المحاولة مرة أخرى بعد دقيقتين.'],
    ['a cooldown of 30 seconds', { success: false, status: 400, error: 'Please wait 30 more seconds' }, 'أُرسل رمز قبل لحظات. يمكنك طلب رمز آخر بعد 30 ثانية.'],
    ['an expired session', { success: false, status: 401, error: 'Unauthorized' }, 'انتهت جلستك. يُرجى تسجيل الدخول مرة أخرى.'],
    ['no attempts left uses the zero form', { success: false, status: 400, error: '{"message":"Incorrect OTP","attemptsRemaining":0}' }, 'الرمز غير صحيح، ولم تتبقَّ أي محاولة.'],
    ['two attempts left', { success: false, status: 400, error: 'Incorrect OTP. 2 attempts remaining' }, 'الرمز غير صحيح. يُرجى المحاولة مرة أخرى — تتبقى محاولتان.'],
    ['a blocked country', { success: false, status: 400, error: 'disallowed country: sy' }, 'لا يمكننا إرسال رمز إلى هذا الرقم — مزوّد الرسائل لدينا لا يوصل الرسائل إلى SY بعد. يُرجى استخدام بريد إلكتروني بدلاً من ذلك، أو التواصل مع الدعم.'],
    ['a request size', { success: false, status: 413, error: '{"code":"UPLOAD_TOO_LARGE","maxBytes":5242880,"limitScope":"request"}' }, 'يمكن أن تحمل الرسالة الواحدة حتى 5 ميغابايت من الملفات. يُرجى إزالة بعضها والمحاولة مرة أخرى.'],
    ['a file limit of 3', { success: false, status: 400, error: '{"code":"UPLOAD_TOO_MANY_FILES","fileLimit":3}' }, 'يمكن أن تحمل الرسالة حتى 3 ملفات. يُرجى إزالة بعضها والمحاولة مرة أخرى.'],
    ['an unmatched failure with its reference', { success: false, status: 500, error: 'abc' }, `${AR_GENERIC}\nإذا تكرر ذلك، تواصل مع الدعم واذكر الرقم المرجعي ${ref('E-3772Q3')}.`],
    ['no message at all', { success: false, status: 500 }, AR_GENERIC],
  ])('%s', (_name, failure, expected) => {
    expect(latin(apiErrorMessage(failure, errors, 'otp:verify'))).toBe(expected);
  });

  test('an Arabic server message keeps its reference across languages', () => {
    const failure = { success: false, status: 500, error: 'خطأ غير معروف' };
    const arabic = apiErrorMessage(failure, errors, 'screen');
    return i18n.changeLanguage('en').then(() => {
      const english = apiErrorMessage(failure, errors, 'screen');
      const ref = (text: string) => /[DE]B?-[0-9A-Z]+/.exec(text)?.[0];
      expect(ref(arabic)).toBe(ref(english));
      return i18n.changeLanguage('ar');
    });
  });
});
