/*
 * Fetches the code settings from the back end once and shares them as one promise between callers.
 * Missing or unusable values are replaced one by one with the defaults, so callers get a complete
 * configuration. A failed request also yields the defaults, but is not kept.
 */
import { api } from '../core/api';
import { DEFAULT_OTP_CODE_LENGTH, normalizeOtpCodeLength } from './otpState';

export type OtpConfig = {
  requireEmailVerification: boolean;
  requireMobileVerification: boolean;
  requireAdMobileVerification: boolean;
  otpTtlSeconds: number;
  resendCooldownSeconds: number;
  otpCodeLength: number;
};

export const DEFAULT_OTP_CONFIG: OtpConfig = {
  requireEmailVerification: true,
  requireMobileVerification: true,
  requireAdMobileVerification: true,
  otpTtlSeconds: 300,
  resendCooldownSeconds: 60,
  otpCodeLength: DEFAULT_OTP_CODE_LENGTH,
};

/**
 * Zero, negative numbers, NaN, infinity and numeric strings such as `"60"` all give the fallback.
 */
const positive = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;

export function normalizeOtpConfig(data: Record<string, unknown>): OtpConfig {
  return {
    requireEmailVerification: data.requireEmailVerification !== false,
    requireMobileVerification: data.requireMobileVerification !== false,
    requireAdMobileVerification: data.requireAdMobileVerification !== false,
    otpTtlSeconds: positive(data.otpTtlSeconds, DEFAULT_OTP_CONFIG.otpTtlSeconds),
    resendCooldownSeconds: positive(data.resendCooldownSeconds, DEFAULT_OTP_CONFIG.resendCooldownSeconds),
    otpCodeLength: normalizeOtpCodeLength(data.otpCodeLength),
  };
}

let held: Promise<OtpConfig> | null = null;

/** The back end's code settings, fetched once per run; never rejects. */
export function fetchOtpConfig(locale: string): Promise<OtpConfig> {
  // Holding the promise, not its result, lets callers that arrive during the fetch share it. The
  // first caller's locale is the one sent.
  if (held) return held;
  const fetching: Promise<OtpConfig> = api.get('/api/Auth/OtpConfig', { auth: false, locale }).then(
    (envelope) => {
      // An unsuccessful reply gives the defaults and stays held, unlike a rejected request.
      const data = envelope.success ? envelope.data : null;
      return data && typeof data === 'object' && !Array.isArray(data)
        ? normalizeOtpConfig(data as Record<string, unknown>)
        : { ...DEFAULT_OTP_CONFIG };
    },
    () => {
      // No answer: the defaults for now, and the next caller tries again.
      if (held === fetching) held = null;
      return { ...DEFAULT_OTP_CONFIG };
    },
  );
  held = fetching;
  return fetching;
}

export function resetOtpConfigForTesting(): void {
  held = null;
}
