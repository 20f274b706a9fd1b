/*
 * Turns whatever stopped a save, a thrown error or a refused API envelope, into a report for the
 * wizard and a toast, and logs it on the way. `describeSaveFailure` tests the cases in a fixed
 * order and returns at the first match: upload error, ended session, missing ad, technical fault,
 * mobile verification, then a message about the input. The field tables decide which step opens
 * and whether the message also lands on the field itself.
 */
import { ApiFailure, type ApiEnvelope } from '../../core/apiTypes';
import { classifyApiError, type ErrorField } from '../../core/errors';
import { logApiFailure } from '../../core/logging';
import type { TranslationValues } from '../../i18n';
import type { ToastMessage } from '../../ui';
import { STEP_INDEX } from '../form/wizardSteps';
import type { SaveTextName } from './saveTexts';

export type SaveFailureReport = {
  step: number | null;
  fieldErrors: Record<string, string>;
  locationErrors: { city?: string };
  requiresMobileVerification: boolean;
};

/**
 * A field without an entry here leaves `step` at null, so the report names no step to go to.
 */
export const AD_FIELD_STEPS: Partial<Record<ErrorField, number>> = {
  category: STEP_INDEX['category-selection'],
  pictures: STEP_INDEX['upload-picture'],
  title: STEP_INDEX['ad-details'],
  description: STEP_INDEX['ad-details'],
  price: STEP_INDEX['ad-details'],
  currency: STEP_INDEX['ad-details'],
  mobileNumber: STEP_INDEX['ad-details'],
  attributes: STEP_INDEX['ad-details'],
  city: STEP_INDEX['select-location'],
};

/** Fields whose server message is shown on the field itself, under the same key. */
export const AD_VEHICLE_ERROR_FIELDS: readonly ErrorField[] = ['title', 'description', 'price', 'currency', 'mobileNumber', 'category'];

/** The upload pipeline's error, read by its fields so this module needs nothing of the pipeline. */
type UploadFailure = Error & { name: 'UploadError'; detail?: unknown; fileName?: unknown };

/**
 * Matching on `name` avoids importing the error class. The type guard proves nothing about
 * `detail` and `fileName`, which is why they stay `unknown` and are checked before use.
 */
function isUploadError(error: unknown): error is UploadFailure {
  return error instanceof Error && error.name === 'UploadError';
}

export type SaveFailureTexts = {
  adErrorText: (name: SaveTextName, values?: TranslationValues) => string;
  mobileVerificationRequired: string;
  sessionExpired: string;
};

/**
 * A function rather than a shared constant, because `describeSaveFailure` assigns to the report it
 * gets; one shared object would carry errors from one failure into the next.
 */
const emptyReport = (): SaveFailureReport => ({
  step: null,
  fieldErrors: {},
  locationErrors: {},
  requiresMobileVerification: false,
});

/** What one save failure shows and what the wizard must do about it; logs it too. */
export function describeSaveFailure(
  error: unknown,
  envelope: ApiEnvelope | null | undefined,
  texts: SaveFailureTexts,
): { report: SaveFailureReport; toast: ToastMessage } {
  const { adErrorText } = texts;
  const report = emptyReport();
  if (isUploadError(error)) {
    const detail = typeof error.detail === 'string' ? error.detail : '';
    const fileName = typeof error.fileName === 'string' ? error.fileName : '';
    // The ticket reply holds signed storage fields: it never goes into a log.
    logApiFailure('ad:upload', { detail, fileName });
    return {
      report: { ...report, step: STEP_INDEX['upload-picture'] },
      toast: {
        heading: adErrorText('uploadFailed', { file: fileName }),
        reasons: [adErrorText('serverErrorReference', { reference: detail })],
      },
    };
  }
  // An envelope passed in wins over the one inside a thrown `ApiFailure`. Any other error leaves
  // null, which is then classified like the rest.
  const failed = envelope ?? (error instanceof ApiFailure ? error.response : null);
  const classified = classifyApiError(failed);
  logApiFailure('ad:save', classified.raw ?? failed);
  // A refused renewal ends the session: the server's words about the token are no field hint.
  if (failed?.status === 401) return { report, toast: { heading: texts.sessionExpired } };
  if (classified.isMissing) return { report, toast: { heading: adErrorText('adNoLongerExists') } };
  // The null test also guarantees that the later branches have a message string to use as heading
  // and field error.
  if (classified.kind === 'technical' || classified.message === null) {
    const reasons = classified.reference ? [adErrorText('serverErrorReference', { reference: classified.reference })] : undefined;
    return { report, toast: reasons ? { heading: adErrorText('serverError'), reasons } : { heading: adErrorText('serverError') } };
  }
  if (classified.requiresMobileVerification) {
    return {
      report: { ...report, step: STEP_INDEX['ad-details'], requiresMobileVerification: true },
      toast: { heading: texts.mobileVerificationRequired },
    };
  }
  const message = classified.message;
  const field = classified.field;
  if (field) {
    report.step = AD_FIELD_STEPS[field] ?? null;
    // A `title` error sets the ad-details step and `fieldErrors.title`. `pictures` and
    // `attributes` have a step but are not in this list, so they set the step alone; `city` goes
    // to `locationErrors` instead.
    if (AD_VEHICLE_ERROR_FIELDS.includes(field)) report.fieldErrors = { [field]: message };
    if (field === 'city') report.locationErrors = { city: message };
  }
  return { report, toast: { heading: message, reasons: [adErrorText('checkHighlightedField')] } };
}
