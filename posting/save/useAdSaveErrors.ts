/*
 * Turns a failed ad save or rejected attachments into translated toasts. For a save, the error and
 * the server envelope go to describeSaveFailure together with the texts it may need; the toast it
 * returns is shown at once and the report goes back to the caller.
 */
import { useCallback } from 'react';

import type { ApiEnvelope } from '../../core/apiTypes';
import { i18n, useTranslation, type TranslationValues } from '../../i18n';
import { useToast } from '../../ui';
import { describeSaveFailure, type SaveFailureReport } from './saveFailure';
import { saveText, type LookupText, type SaveTextName } from './saveTexts';

export function useAdSaveErrors() {
  const { t, locale } = useTranslation();
  const { showToast } = useToast();
  // The cast gives up the compile-time check of translation keys; saveText gets i18n.exists as
  // well, so it can ask at run time whether a key exists.
  const lookup = t as unknown as LookupText;

  const adErrorText = useCallback(
    (name: SaveTextName, values?: TranslationValues) => saveText(name, locale, lookup, (key) => i18n.exists(key), values),
    [locale, lookup],
  );

  const reportSaveFailure = useCallback(
    (error: unknown, envelope: ApiEnvelope | null): SaveFailureReport => {
      const { report, toast } = describeSaveFailure(error, envelope, {
        adErrorText,
        mobileVerificationRequired: t('components.vehicleListingForm.mobileVerificationRequired'),
        sessionExpired: t('errors.AUTH_SESSION_EXPIRED.text'),
      });
      showToast(toast);
      return report;
    },
    [adErrorText, showToast, t],
  );

  const reportAttachmentFailures = useCallback(
    (count: number) => {
      // A count of 0 stays silent, so callers can pass their failure count without testing it
      // first.
      if (count > 0) showToast({ heading: t('components.uploadPicture.attachmentsRejected', { count }) });
    },
    [showToast, t],
  );

  return { adErrorText, reportSaveFailure, reportAttachmentFailures };
}
