import { ApiFailure } from '../../core/apiTypes';
import { resolveApiError } from '../../core/errors';

export type ContactChangeFailure = 'password-required' | 'password-incorrect' | 'other';

/** The two refusals the contact screens answer on the password field; the rest goes to the error line. */
export function contactChangeFailure(failure: unknown): ContactChangeFailure {
  const code = resolveApiError(failure instanceof ApiFailure ? failure.response : failure)?.code;
  if (code === 'AUTH_PASSWORD_REQUIRED') return 'password-required';
  if (code === 'AUTH_INVALID_CREDENTIALS') return 'password-incorrect';
  return 'other';
}
