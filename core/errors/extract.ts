/*
 * Reads messages, codes, numbers and waits out of failures whose shape is not known in advance.
 * failureRecord reduces a failure to a record of fields, messageSource picks the value that
 * carries the message, and the body readers work on that value or, when it is text holding JSON,
 * on what it parses to. Numbers stated in body fields and numbers worded in the message are read
 * by separate functions, so a caller can prefer one over the other. The readers of codes, numbers
 * and waits answer undefined when nothing usable is there.
 */
import { ApiFailure } from '../apiTypes';

type Fields = Record<string, unknown>;

/**
 * Order is precedence: the first field with non-blank text wins, so detail beats a general title.
 */
const MESSAGE_FIELDS = ['errorDetails', 'message', 'Message', 'error', 'detail', 'title'] as const;
const CODE_FIELDS = ['code', 'Code', 'errorCode', 'error_code'] as const;

function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null;
}

function nonBlank(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * The value is wrapped so that text holding the JSON literal null, a successful parse, differs
 * from text that is not JSON.
 */
function parseJson(text: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) };
  } catch {
    return undefined;
  }
}

/** A write's `ApiFailure` is read through the envelope it carries. */
export function failureRecord(failure: unknown): Fields {
  if (failure instanceof ApiFailure) return failure.response as unknown as Fields;
  return isObject(failure) ? failure : {};
}

function messageSource(failure: unknown): unknown {
  const record = failureRecord(failure);
  for (const name of ['error', 'details', 'message']) {
    const value = record[name];
    // Only null and undefined are passed over. A blank string in `error` ends the search, so
    // `details` and `message` are not consulted.
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

export function pickMessage(value: unknown): string | undefined {
  if (typeof value === 'string') return nonBlank(value);
  if (!isObject(value)) return undefined;
  for (const name of MESSAGE_FIELDS) {
    const text = nonBlank(value[name]);
    if (text !== undefined) return text;
  }
  const errors = value.errors;
  if (isObject(errors)) {
    // A validation dictionary: the first field's first complaint.
    for (const entry of Object.values(errors)) {
      if (Array.isArray(entry) && typeof entry[0] === 'string') return entry[0];
      const text = nonBlank(entry);
      if (text !== undefined) return text;
    }
  }
  return undefined;
}

/** The server's message in whatever shape it came, else the fallback. */
export function extractApiErrorMessage(failure: unknown, fallback: string): string {
  const source = messageSource(failure);
  if (typeof source !== 'string') return pickMessage(source) ?? fallback;
  const parsed = parseJson(source);
  // Valid JSON without a message, such as {"foo":1}, is given back as its own trimmed text.
  if (parsed) return pickMessage(parsed.value) ?? source.trim();
  return source.trim() || fallback;
}

/** The object behind the message: the source itself, or the JSON object its text holds. */
export function errorBody(failure: unknown): Fields | undefined {
  const source = messageSource(failure);
  if (typeof source === 'string') {
    const parsed = parseJson(source);
    return parsed && isObject(parsed.value) ? parsed.value : undefined;
  }
  return isObject(source) ? source : undefined;
}

function pickCode(record: Fields | undefined): string | undefined {
  if (!record) return undefined;
  for (const name of CODE_FIELDS) {
    const code = nonBlank(record[name]);
    if (code !== undefined) return code;
  }
  return undefined;
}

export function extractApiErrorCode(failure: unknown): string | undefined {
  return pickCode(failureRecord(failure)) ?? pickCode(errorBody(failure));
}

export function statedNumber(failure: unknown, names: readonly string[]): number | undefined {
  const body = errorBody(failure);
  if (!body) return undefined;
  for (const name of names) {
    const value = body[name];
    // Zero is accepted and fractions round up, so 44.2 becomes 45; a negative number or numeric
    // text moves on to the next name.
    if (typeof value === 'number' && Number.isFinite(value) && value >= 0) return Math.ceil(value);
  }
  return undefined;
}

export function statedString(failure: unknown, name: string): string | undefined {
  return nonBlank(errorBody(failure)?.[name]);
}

const WAIT = /\b(?:wait|in)\s+(\d+)\s*(?:more\s+)?(second|minute|hour)s?\b/i;
const UNIT_SECONDS: Record<string, number> = { second: 1, minute: 60, hour: 3600 };

export function otpWaitSeconds(message: string | undefined): number | undefined {
  if (!message) return undefined;
  const match = WAIT.exec(message);
  if (!match) return undefined;
  // The captured unit lacks the plural s and is lower-cased to match the keys: 'in 2 Minutes'
  // gives 2 * 60 = 120.
  const seconds = Number(match[1]) * UNIT_SECONDS[match[2].toLowerCase()];
  return seconds > 0 ? seconds : undefined;
}

export function otpAttemptsRemaining(message: string | undefined): number | undefined {
  if (!message) return undefined;
  // Zero, unlike undefined, means the message did say that none are left.
  if (/\bno attempts remaining\b/i.test(message)) return 0;
  const match = /\b(\d+)\s+attempts?\s+remaining\b/i.exec(message);
  return match ? Number(match[1]) : undefined;
}

/** The failure's own `retryAfter` (the Retry-After header), else the wait its message states. */
export function retryAfterSeconds(failure: unknown, message: string | undefined): number | undefined {
  const stated = failureRecord(failure).retryAfter;
  // Number('') would be 0, so blank text is left as text. It then fails the number test below, as
  // does NaN from text that is not a number, and the message is asked instead.
  const value = typeof stated === 'string' && stated.trim() !== '' ? Number(stated) : stated;
  if (typeof value === 'number' && Number.isFinite(value) && value > 0) return Math.ceil(value);
  return otpWaitSeconds(message);
}

export function failureStatus(failure: unknown): number | undefined {
  const status = failureRecord(failure).status;
  return typeof status === 'number' ? status : undefined;
}

/** The trimmed server message, or undefined when there is none. */
export function rawMessage(failure: unknown): string | undefined {
  return nonBlank(extractApiErrorMessage(failure, ''));
}
