/*
 * Reduces any failure to one known code plus the details it stated, or to null. resolveApiError
 * gathers the message, status, numbers and explicit code through the extractors and passes them to
 * resolveErrorCode, which works on plain inputs alone. There the parameters are filled first, then
 * the code is chosen by a fixed ranking in which the first hit returns, so the order of those
 * checks is part of the behaviour.
 */
import { isErrorCode, MESSAGE_TABLE, type ErrorCode } from './errorCodes';
import {
  extractApiErrorCode,
  failureStatus,
  otpAttemptsRemaining,
  rawMessage,
  retryAfterSeconds,
  statedNumber,
  statedString,
} from './extract';

export type LimitScope = 'file' | 'request';

export type ResolvedApiErrorParams = {
  retryAfterSeconds?: number;
  attemptsRemaining?: number;
  fileLimit?: number;
  maxBytes?: number;
  limitScope?: LimitScope;
  countryCode?: string;
};

export type ResolvedApiError = {
  code: ErrorCode;
  params: ResolvedApiErrorParams;
};

export type ResolveInputs = {
  raw?: string;
  status?: number;
  waitSeconds?: number;
  attemptsRemaining?: number;
  fileLimit?: number;
  maxBytes?: number;
  limitScope?: string;
};

// Past this the cooldown is really a send limit, and the text should say so.
const COOLDOWN_MAX_SECONDS = 900;
/**
 * The two letters must end at a word boundary: 'disallowed country: sy' gives sy, a full country
 * name gives nothing.
 */
const BLOCKED_COUNTRY = /disallowed countr(?:y|ies)\s*:?\s*([A-Z]{2})\b/i;

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function resolveErrorCode(inputs: ResolveInputs, code?: string | null): ResolvedApiError | null {
  const params: ResolvedApiErrorParams = {};
  // A wait of 0 is left out, whereas 0 attempts remaining is kept as real information.
  if (isNumber(inputs.waitSeconds) && inputs.waitSeconds > 0) params.retryAfterSeconds = inputs.waitSeconds;
  if (isNumber(inputs.attemptsRemaining)) params.attemptsRemaining = inputs.attemptsRemaining;
  if (isNumber(inputs.fileLimit)) params.fileLimit = inputs.fileLimit;
  if (isNumber(inputs.maxBytes)) params.maxBytes = inputs.maxBytes;
  if (inputs.limitScope === 'file' || inputs.limitScope === 'request') params.limitScope = inputs.limitScope;

  const explicit = typeof code === 'string' ? code.trim().toUpperCase() : undefined;
  if (isErrorCode(explicit)) return { code: explicit, params };
  if (inputs.status === 401) return { code: 'AUTH_SESSION_EXPIRED', params };
  if (inputs.status === 429) return { code: 'RATE_LIMITED', params };

  const raw = inputs.raw;
  // The patterns are shared constants, and test() is repeatable on them because they lack the g
  // flag, which would carry a position from one call to the next.
  const row = raw ? MESSAGE_TABLE.find(([, pattern]) => pattern.test(raw)) : undefined;
  // 404 is asked after the table, so a more specific message wins over RECORD_NOT_FOUND.
  if (!raw || !row) return inputs.status === 404 ? { code: 'RECORD_NOT_FOUND', params } : null;

  const matched = row[0];
  // Depends on the wait stored above; with none stated, 0 keeps it a cooldown.
  if (matched === 'OTP_RESEND_COOLDOWN' && (params.retryAfterSeconds ?? 0) > COOLDOWN_MAX_SECONDS) {
    return { code: 'OTP_SEND_LIMIT_REACHED', params };
  }
  if (matched === 'MESSAGING_COUNTRY_BLOCKED') {
    const country = BLOCKED_COUNTRY.exec(raw);
    if (country) params.countryCode = country[1].toUpperCase();
  }
  return { code: matched, params };
}

/** One of the known error codes with what the failure states about it, or null. */
export function resolveApiError(failure: unknown): ResolvedApiError | null {
  try {
    const raw = rawMessage(failure);
    return resolveErrorCode(
      {
        raw,
        status: failureStatus(failure),
        waitSeconds: statedNumber(failure, ['retryAfterSeconds', 'retry_after_seconds']) ?? retryAfterSeconds(failure, raw),
        attemptsRemaining: statedNumber(failure, ['attemptsRemaining', 'attempts_remaining']) ?? otpAttemptsRemaining(raw),
        fileLimit: statedNumber(failure, ['fileLimit', 'file_limit']),
        maxBytes: statedNumber(failure, ['maxBytes', 'max_bytes']),
        limitScope: statedString(failure, 'limitScope'),
      },
      extractApiErrorCode(failure),
    );
  } catch {
    // Getters on exotic thrown values can throw; a failure we cannot read maps to nothing.
    return null;
  }
}
