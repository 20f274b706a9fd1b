/*
 * Turns a failure into the sentence shown to the user. apiErrorMessage takes out the server's
 * message, logs it, resolves the failure to a code and hands that to errorText, which picks a more
 * specific key than `CODE.text` when the failure stated a wait, a count, a country or a size. A
 * failure with no code gets the generic text plus a reference made from its message, and that
 * pairing is logged as well.
 */
import { logApiFailure } from '../logging';
import { WAIT_CODES } from './errorCodes';
import { rawMessage } from './extract';
import { ltrRun } from '../normalize/ltrRun';
import { referenceFor } from './reference';
import { resolveApiError, type ResolvedApiError } from './resolve';

/** Looks keys up under "errors" ("RATE_LIMITED.withTime", "waitMinutes"…). */
export type ErrorTranslator = (key: string, values?: Record<string, unknown>) => string;
export type WaitFormatter = (seconds: number, translate: ErrorTranslator) => string;

/** The bound between minutes and hours in a wait phrase. */
export const ONE_HOUR_SECONDS = 3600;
const ONE_MINUTE_SECONDS = 60;
const MEBIBYTE = 1048576;

/**
 * Minutes and hours are rounded up so the phrase doesn't understate the wait: 90 seconds gives 2
 * minutes, 3601 gives 2 hours.
 */
export function describeOtpWait(seconds: number, translate: ErrorTranslator): string {
  if (seconds < ONE_MINUTE_SECONDS) return translate('waitSeconds', { count: seconds });
  if (seconds < ONE_HOUR_SECONDS) return translate('waitMinutes', { count: Math.ceil(seconds / ONE_MINUTE_SECONDS) });
  return translate('waitHours', { count: Math.ceil(seconds / ONE_HOUR_SECONDS) });
}

/** The sentence for a resolved code, with whatever the failure stated filled in. */
export function errorText(
  resolved: ResolvedApiError,
  translate: ErrorTranslator,
  formatWait: WaitFormatter = describeOtpWait,
): string {
  const { code, params } = resolved;
  // A wait stated with a code outside WAIT_CODES is left out of the sentence.
  if (params.retryAfterSeconds !== undefined && WAIT_CODES.has(code)) {
    return translate(`${code}.withTime`, { time: formatWait(params.retryAfterSeconds, translate) });
  }
  if (code === 'OTP_INCORRECT' && params.attemptsRemaining !== undefined) {
    return translate('OTP_INCORRECT.withAttempts', { count: params.attemptsRemaining });
  }
  if (code === 'MESSAGING_COUNTRY_BLOCKED' && params.countryCode) {
    return translate('MESSAGING_COUNTRY_BLOCKED.withCountry', { country: params.countryCode });
  }
  if (code === 'UPLOAD_TOO_MANY_FILES' && params.fileLimit !== undefined) {
    return translate('UPLOAD_TOO_MANY_FILES.withLimit', { count: params.fileLimit });
  }
  // Below one mebibyte the floor would give 0, so the plain text is used; 5242880 bytes gives 5.
  if (code === 'UPLOAD_TOO_LARGE' && params.maxBytes !== undefined && params.maxBytes >= MEBIBYTE) {
    const size = Math.floor(params.maxBytes / MEBIBYTE);
    const key = params.limitScope === 'request' ? 'withRequestLimit' : 'withFileLimit';
    return translate(`UPLOAD_TOO_LARGE.${key}`, { size });
  }
  return translate(`${code}.text`);
}

/** The sentence for any failure but a network one; the label names the call site in the failure log. */
export function apiErrorMessage(failure: unknown, translate: ErrorTranslator, label: string): string {
  const message = rawMessage(failure);
  logApiFailure(label, message ?? failure);
  const resolved = resolveApiError(failure);
  if (resolved) return errorText(resolved, translate, describeOtpWait);

  // With no message there is nothing to make a reference from, so the generic sentence stands
  // alone.
  const reference = message ? referenceFor(message) : undefined;
  logApiFailure('unmapped-api-failure', { message, reference });
  const generic = translate('INTERNAL_ERROR.text');
  return reference ? `${generic}\n${translate('reference', { reference: ltrRun(reference, { unbroken: true }) })}` : generic;
}
