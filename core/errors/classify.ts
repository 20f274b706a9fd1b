import { TransportError } from '../apiTypes';
import { failureRecord, failureStatus, rawMessage } from './extract';
import { referenceFor } from './reference';

export type ErrorField =
  | 'currency'
  | 'price'
  | 'title'
  | 'description'
  | 'mobileNumber'
  | 'city'
  | 'category'
  | 'attributes'
  | 'pictures';

export type ClassifiedApiError = {
  kind: 'technical' | 'validation';
  raw: string | null;
  message: string | null;
  field: ErrorField | null;
  requiresMobileVerification: boolean;
  reference: string | null;
  isMissing: boolean;
};

const RECORD_NOT_FOUND = /^\s*record not found\.?\s*$/i;

/** Messages that read as a database, program or network fault rather than something the user typed. */
const TECHNICAL_PATTERNS = [
  /^\s*\d{5}\s*:/i,
  /\b(column|relation|table|function|operator)\b[^]*\bdoes not exist\b/i,
  /\bPOSITION:\s*\d+/i,
  /\b(npgsql|postgres(ql)?|sqlstate|sqlexception|dbupdate|entityframework)\b/i,
  /\bsyntax error at\b/i,
  /\bobject reference not set\b/i,
  // Case matters here: a capitalised dotted name followed by "(" is a stack frame.
  /\b(unhandled )?exception\b|\bstack trace\b|\bat [A-Z][\w.]*\.[\w<>]+\(/,
  /\b(econnrefused|etimedout|socket hang up|bad gateway)\b/i,
  /\binternal server error\b/i,
  /\bexternal api error\b/i,
];

/** The messaging provider refusing a country: nothing the user can fix in the form. */
const REGION_PATTERNS = [
  /\bdisallowed countr(y|ies)\b/i,
  /\bgeo(graphic)?[\s-]?permissions?\b/i,
  /\b(permission|not (been )?enabled|not permitted|not allowed)\b[^]{0,60}\b(region|countr(y|ies))\b/i,
];

const MOBILE_VERIFICATION =
  /(verif\w*|توثيق|التحقق)[^]*?(mobile|phone|جوال|هاتف|رقم)|(mobile|phone|جوال|هاتف)[^]*?(verif\w*|توثيق|التحقق)/i;

const FIELD_ROWS: [ErrorField, RegExp][] = [
  ['currency', /currency|العمل(ة|ات)/i],
  ['price', /price|السعر/i],
  ['title', /title|العنوان/i],
  ['description', /description|الوصف/i],
  ['mobileNumber', /mobile|phone|الجوال|الهاتف/i],
  ['city', /\bcity\b|location|المدينة|الموقع/i],
  ['category', /categor(y|ies)|القسم/i],
  ['attributes', /attribute|الخصائص|المواصفات/i],
  ['pictures', /image|picture|photo|attachment|الصور/i],
];

const EMPTY: ClassifiedApiError = {
  kind: 'technical',
  raw: null,
  message: null,
  field: null,
  requiresMobileVerification: false,
  reference: null,
  isMissing: false,
};

// A network failure or a caller's cancellation says nothing about the form; its
// message is ours, not the server's, and must never be shown as a validation hint.
function isClientSide(failure: unknown): boolean {
  return failure instanceof TransportError || failureRecord(failure).name === 'AbortError';
}

/** Sorts a failure into "technical" or "validation" and guesses the form field it names. */
export function classifyApiError(failure: unknown): ClassifiedApiError {
  try {
    if (isClientSide(failure)) return { ...EMPTY };
    const raw = rawMessage(failure) ?? null;
    const status = failureStatus(failure);
    if (status === 404 || (raw !== null && RECORD_NOT_FOUND.test(raw))) return { ...EMPTY, raw, isMissing: true };
    if (raw === null) return { ...EMPTY };
    // A server fault stays technical whatever its text says: its words are no hint about the form.
    const technical =
      (status !== undefined && status >= 500) ||
      TECHNICAL_PATTERNS.some((pattern) => pattern.test(raw)) ||
      REGION_PATTERNS.some((pattern) => pattern.test(raw));
    if (technical) return { ...EMPTY, raw, reference: referenceFor(raw) };

    const requiresMobileVerification = MOBILE_VERIFICATION.test(raw);
    const field = requiresMobileVerification
      ? 'mobileNumber'
      : (FIELD_ROWS.find(([, pattern]) => pattern.test(raw))?.[0] ?? null);
    return { ...EMPTY, kind: 'validation', raw, message: raw, field, requiresMobileVerification };
  } catch {
    return { ...EMPTY };
  }
}
