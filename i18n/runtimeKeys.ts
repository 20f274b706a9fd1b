import type { TranslationKey } from './catalogues';

// Every key the app forms while it runs, family by family. The catalogue check looks each one up
// in both languages, and the `satisfies` clauses fail the type check when one leaves English.

/** Error codes that have a plain text under `errors.<code>.text`. `AUTH_PASSWORD_REQUIRED` has none: screens ask for the password. */
export const ERROR_TEXT_CODES = [
  'AD_CONTACT_MOBILE_REQUIRED', 'AD_MOBILE_ALREADY_VERIFIED', 'AD_NOT_OWNED', 'AUTH_CONTACT_REQUIRED',
  'AUTH_EMAIL_VERIFICATION_REQUIRED', 'AUTH_INVALID_CREDENTIALS', 'AUTH_MOBILE_VERIFICATION_REQUIRED',
  'AUTH_REFRESH_TOKEN_INVALID', 'AUTH_SESSION_EXPIRED', 'AUTH_SOCIAL_ACCOUNT_UNMATCHED', 'AUTH_SOCIAL_EMAIL_UNVERIFIED',
  'AUTH_SOCIAL_LOGIN_FAILED', 'AUTH_TOKEN_INVALID', 'AUTH_USER_INVALID', 'CHAT_ATTACHMENTS_INVALID',
  'CHAT_BLOCKED_AS_SENDER', 'CHAT_CONVERSATION_UNAVAILABLE', 'CHAT_RECIPIENT_BLOCKED', 'CITY_INVALID',
  'COUNTRY_INVALID', 'INTERNAL_ERROR', 'MESSAGING_COUNTRY_BLOCKED', 'MOBILE_NUMBER_INVALID', 'MOBILE_NUMBER_REQUIRED',
  'OTP_ALREADY_VERIFIED', 'OTP_ATTEMPTS_EXCEEDED', 'OTP_DAILY_LIMIT_REACHED', 'OTP_EXPIRED', 'OTP_INCORRECT',
  'OTP_INCORRECT_NO_ATTEMPTS', 'OTP_REQUEST_INVALID', 'OTP_RESEND_COOLDOWN', 'OTP_RESEND_LIMIT_REACHED',
  'OTP_SEND_FAILED', 'OTP_SEND_LIMIT_REACHED', 'OTP_SEND_UNAVAILABLE', 'PROFILE_CONTACT_UNCHANGED',
  'PROVINCE_INVALID', 'RATE_LIMITED', 'RECORD_NOT_FOUND', 'SERVICE_UNAVAILABLE', 'SIGNUP_DUPLICATE',
  'SIGNUP_EMAIL_TAKEN', 'SIGNUP_MOBILE_TAKEN', 'UPLOAD_BASE64_INVALID', 'UPLOAD_BASE64_REJECTED',
  'UPLOAD_IMAGE_REQUIRED', 'UPLOAD_MIME_UNSUPPORTED', 'UPLOAD_TOO_LARGE', 'UPLOAD_TOO_MANY_FILES',
] as const;
export type ErrorTextCode = (typeof ERROR_TEXT_CODES)[number];

/** Codes with a `.withTime` text, used when a wait is known. */
export const WITH_TIME_CODES = [
  'OTP_RESEND_COOLDOWN', 'OTP_RESEND_LIMIT_REACHED', 'OTP_DAILY_LIMIT_REACHED', 'OTP_SEND_LIMIT_REACHED',
  'OTP_SEND_UNAVAILABLE', 'OTP_EXPIRED', 'OTP_ATTEMPTS_EXCEEDED', 'OTP_INCORRECT_NO_ATTEMPTS', 'RATE_LIMITED',
] as const satisfies readonly ErrorTextCode[];
export type WithTimeCode = (typeof WITH_TIME_CODES)[number];

/** The other detailed variants, each with its value. */
export const ERROR_DETAIL_KEYS = [
  'errors.OTP_INCORRECT.withAttempts',
  'errors.MESSAGING_COUNTRY_BLOCKED.withCountry',
  'errors.UPLOAD_TOO_MANY_FILES.withLimit',
  'errors.UPLOAD_TOO_LARGE.withFileLimit',
  'errors.UPLOAD_TOO_LARGE.withRequestLimit',
  'errors.waitSeconds',
  'errors.waitMinutes',
  'errors.waitHours',
  'errors.reference',
] as const satisfies readonly TranslationKey[];

export const errorTextKey = (code: ErrorTextCode) => `errors.${code}.text` as const satisfies TranslationKey;
export const errorWithTimeKey = (code: WithTimeCode) => `errors.${code}.withTime` as const satisfies TranslationKey;

/** Why the sign-in screen opened; `store` is reachable only through the login route's parameter. */
export const LOGIN_REASON_KEYS = [
  'adEdit', 'default', 'favoriteAdd', 'favorites', 'follow', 'followers', 'messages', 'newPost', 'notifications',
  'rate', 'report', 'store',
] as const;
export type LoginReasonKey = (typeof LOGIN_REASON_KEYS)[number];
export const loginReasonKey = (reason: LoginReasonKey) => `auth.required.${reason}` as const satisfies TranslationKey;

export const SOCIAL_PROVIDERS = ['google', 'facebook'] as const;
export type SocialProviderKey = (typeof SOCIAL_PROVIDERS)[number];
export const socialButtonKey = (provider: SocialProviderKey) =>
  `mobile.auth.social.continueWith.${provider}` as const satisfies TranslationKey;

/** Keys the back end names in a notification's `titleKey`, looked up under `notification` when they exist. */
export const NOTIFICATION_TITLE_KEYS = [
  'comment.onYourAd', 'comment.reply', 'comment.followed', 'chat.newMessage', 'chat.newConversation',
] as const;
/** Notification-type names that have a text under `notification`. */
export const NOTIFICATION_TYPE_NAMES = [
  'Comment on followed ad', 'Comments on my ads', 'New ad', 'Private messages', 'Kalven recommendations',
] as const;
export const notificationKey = (name: (typeof NOTIFICATION_TITLE_KEYS | typeof NOTIFICATION_TYPE_NAMES)[number]) =>
  `notification.${name}` as const satisfies TranslationKey;

/** Returned by the chat's file rules, looked up under `messageArea`. */
export const CHAT_FILE_RULE_KEYS = ['attachmentLimit', 'attachmentTooLarge', 'attachmentTotalTooLarge'] as const;
export const chatFileRuleKey = (rule: (typeof CHAT_FILE_RULE_KEYS)[number]) =>
  `messageArea.${rule}` as const satisfies TranslationKey;

/** The ad wizard's field checks and save errors under `components.vehicleListingForm.errors`. */
export const WIZARD_ERROR_CODES = [
  'titleRequired', 'mobileRequired', 'priceRequired', 'priceInvalid', 'priceDecimals', 'priceMax',
  'currencyRequired', 'descriptionRequired', 'descriptionLength',
  'serverError', 'serverErrorReference', 'checkHighlightedField', 'adNoLongerExists', 'uploadFailed', 'saveTimedOut',
] as const;
export type WizardErrorCode = (typeof WIZARD_ERROR_CODES)[number];
export const wizardErrorKey = (code: WizardErrorCode) =>
  `components.vehicleListingForm.errors.${code}` as const satisfies TranslationKey;

/** The wizard's step identifiers, each titled under `components.steps`. */
export const WIZARD_STEP_IDS = [
  'category-selection', 'fee-agreement', 'upload-picture', 'ad-details', 'select-location', 'ad-preview',
] as const;
export type WizardStepId = (typeof WIZARD_STEP_IDS)[number];
export const wizardStepKey = (step: WizardStepId) => `components.steps.${step}` as const satisfies TranslationKey;

/** The reason code the report sheet sends, and the key that labels it. */
export const REPORT_REASON_KEYS = {
  offensive_content: 'components.adDetails.carDetails.reportReasons.offensiveContent',
  fraud: 'components.adDetails.carDetails.reportReasons.fraud',
  duplicate_ad: 'components.adDetails.carDetails.reportReasons.duplicateAd',
  product_sold: 'components.adDetails.carDetails.reportReasons.productAlreadySold',
  other: 'components.adDetails.carDetails.reportReasons.other',
} as const satisfies Record<string, TranslationKey>;

/**
 * Arabic counted forms of the time units, which only the Arabic catalogue holds: "1" for 1, "2" for 2,
 * "3" for 3 to 10 and "11" for every other count. English writes the unit's own name instead.
 */
export const TIME_UNITS = ['minute', 'hour', 'day', 'month', 'year'] as const;
export type TimeUnit = (typeof TIME_UNITS)[number];
export const TIME_COUNTED_FORMS = ['1', '2', '3', '11'] as const;
export type TimeCountedForm = (typeof TIME_COUNTED_FORMS)[number];
/** A plain string: the key exists in Arabic only, so it is not a `TranslationKey`. */
export const timeCountedKey = (unit: TimeUnit, form: TimeCountedForm): string => `time.${unit}.${form}`;

/** Every key formed at run time that both languages must hold. */
export function runtimeKeys(): string[] {
  return [
    ...ERROR_TEXT_CODES.map(errorTextKey),
    ...WITH_TIME_CODES.map(errorWithTimeKey),
    ...ERROR_DETAIL_KEYS,
    ...LOGIN_REASON_KEYS.map(loginReasonKey),
    ...SOCIAL_PROVIDERS.map(socialButtonKey),
    ...[...NOTIFICATION_TITLE_KEYS, ...NOTIFICATION_TYPE_NAMES].map(notificationKey),
    ...CHAT_FILE_RULE_KEYS.map(chatFileRuleKey),
    ...WIZARD_ERROR_CODES.map(wizardErrorKey),
    ...WIZARD_STEP_IDS.map(wizardStepKey),
    ...Object.values(REPORT_REASON_KEYS),
  ];
}

/** Keys formed at run time that only the Arabic catalogue holds. */
export function arabicOnlyRuntimeKeys(): string[] {
  return TIME_UNITS.flatMap((unit) => TIME_COUNTED_FORMS.map((form) => timeCountedKey(unit, form)));
}
