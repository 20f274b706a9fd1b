import { resolveApiError } from '../core/errors';
import { claimSessionExpiredPrompt } from '../core/session';
import { showSystemAlert } from '../ui/systemAlert';

/**
 * A failure told in a system alert. Many requests can meet one ended session at
 * once (six hearts pressed under a refused renewal): its prompt shows once.
 */
export function showFailureAlert(text: string, failure: unknown): void {
  if (resolveApiError(failure)?.code === 'AUTH_SESSION_EXPIRED' && !claimSessionExpiredPrompt()) return;
  showSystemAlert(text);
}
