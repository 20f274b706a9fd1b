// Failure details can hold whatever a request carried. Before anything reaches the console
// or a crash report, secrets are masked: by field name in objects, by shape in text.

export const REDACTED = '[redacted]';

const SECRET_KEY =
  /pass(word|wd|code)?|pwd|secret|token|authori[sz]ation|bearer|cookie|api[-_]?key|credential|otp|pin$|^code$|verification.?code|signature|session/i;
// An error code ("OTP_EXPIRED") is no secret; a one-time code ("482913") is.
const ERROR_CODE_VALUE = /^[A-Z][A-Z0-9_]*$/;

const MAX_DEPTH = 6;

function isSecretField(key: string, value: unknown): boolean {
  if (!SECRET_KEY.test(key)) return false;
  if (/^code$/i.test(key) && typeof value === 'string' && ERROR_CODE_VALUE.test(value)) return false;
  return true;
}

const KEY_PART = '[A-Za-z_][\\w.-]*';

/** Masks bearer tokens, JWTs and secret-named fields written inside a text (JSON, query or form). */
export function scrubText(text: string): string {
  return (
    text
      // "password": "…" and 'token': 123 in JSON-like text.
      .replace(
        new RegExp(`(["']?)(${KEY_PART})\\1(\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|'[^']*'|(?:(?:Bearer|Basic)\\s+)?[^,;}\\]\\s&]+)`, 'gi'),
        (whole, quote: string, key: string, colon: string, value: string) => {
          if (!isSecretField(key, value.replace(/^["']|["']$/g, ''))) return whole;
          const mark = value[0] === '"' || value[0] === "'" ? value[0] : '';
          return `${quote}${key}${quote}${colon}${mark}${REDACTED}${mark}`;
        },
      )
      // token=…&password=… in a query or a form body.
      .replace(new RegExp(`([?&\\s]|^)(${KEY_PART})=([^&\\s]*)`, 'g'), (whole, lead: string, key: string, value: string) =>
        isSecretField(key, value) ? `${lead}${key}=${REDACTED}` : whole,
      )
      .replace(/\b(Bearer|Basic)\s+[\w\-.~+/]+=*/gi, `$1 ${REDACTED}`)
      .replace(/\beyJ[\w-]+\.[\w-]+\.[\w-]+/g, REDACTED)
  );
}

function redactInner(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (typeof value !== 'object' || value === null) {
    return typeof value === 'function' ? '[function]' : value;
  }
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[…]';
  seen.add(value);

  if (Array.isArray(value)) return value.map((item) => redactInner(item, depth + 1, seen));

  const out: Record<string, unknown> = {};
  if (value instanceof Error) {
    out.name = value.name;
    out.message = scrubText(value.message);
  }
  for (const [key, field] of Object.entries(value)) {
    out[key] = isSecretField(key, field) ? REDACTED : redactInner(field, depth + 1, seen);
  }
  if (value instanceof Error && 'cause' in value && !('cause' in out)) {
    out.cause = redactInner((value as { cause?: unknown }).cause, depth + 1, seen);
  }
  return out;
}

/** A copy of any value that is safe to log: secrets masked, cycles and depth cut. */
export function redact(value: unknown): unknown {
  try {
    return redactInner(value, 0, new WeakSet());
  } catch {
    return '[unreadable]';
  }
}

/** The value as one line of text, secrets masked. */
export function redactedText(value: unknown): string {
  const safe = redact(value);
  if (typeof safe === 'string') return safe;
  try {
    return JSON.stringify(safe) ?? String(safe);
  } catch {
    return String(safe);
  }
}
