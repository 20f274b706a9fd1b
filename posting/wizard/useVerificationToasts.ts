/*
 * Turns changes in the contact-number check into toasts. The effect reports a send error and then
 * clears it; the returned callback marks the number verified and says so.
 */
import { useEffect } from 'react';

import { useTranslation } from '../../i18n';
import { useToast } from '../../ui';
import type { useAdMobileVerification } from '../verification/useAdMobileVerification';

type Gate = Pick<ReturnType<typeof useAdMobileVerification>, 'sendError' | 'clearSendError' | 'markVerified'>;

/** The contact-number check speaks through toasts: a code that could not be sent, and a number verified. */
export function useVerificationToasts({ sendError, clearSendError, markVerified }: Gate) {
  const { t } = useTranslation();
  const { showToast } = useToast();

  useEffect(() => {
    if (!sendError) return;
    showToast({
      heading: t(
        sendError === 'undeliverable'
          ? 'components.vehicleListingForm.verificationUndeliverable'
          : 'components.vehicleListingForm.verificationRequestFailed',
      ),
      tone: 'error',
    });
    // Left set, the error would show its toast again whenever `t` or `showToast` changed identity,
    // and a repeat of the same error would not re-run the effect.
    clearSendError();
  }, [sendError, clearSendError, showToast, t]);

  return () => {
    markVerified();
    showToast({ heading: t('components.vehicleListingForm.phoneVerified'), tone: 'neutral' });
  };
}
