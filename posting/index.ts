export { AdEditScreen } from './AdEditScreen';
export { PostScreen } from './PostScreen';
export * from './media';

// The ad form, pure.
export * from './form';

// Steps and their helpers.
export { AgreementStep, type AgreementStepProps } from './steps/AgreementStep';
export { CategoryStep, type CategoryStepProps } from './steps/CategoryStep';
export { finalCategoryId, isLeafSelection, optionsAtLevel, pathAfterSelecting, visiblePath } from './steps/categoryPath';
export { DetailsStep, TITLE_MAX_LENGTH, type DetailsStepProps } from './steps/DetailsStep';
export { AttributesPanel, type AttributesPanelProps } from './steps/AttributesPanel';
export {
  BooleanRow,
  ButtonGroup,
  DropdownField,
  MultiSelectList,
  NumericField,
  RadioRow,
  type AttributeControlProps,
} from './steps/attributeControls';
export {
  canRequireAttribute,
  hasAttributeValue,
  missingMandatory,
  selectedMultiOptions,
  toAttributesRequest,
  toggleMultiOption,
  type AttributeRequestRow,
} from './steps/attributeValues';
export { LocationStep, LANDMARK_MAX_LENGTH, type LocationStepProps } from './steps/LocationStep';
export {
  LocationPickerSheet,
  FIX_MOVE_MS,
  LOOKUP_PAUSE_MS,
  OUTSIDE_NOTE_MS,
  type LocationPickerSheetProps,
  type PinConfirmation,
} from './steps/LocationPickerSheet';

// The contact number's verification.
export {
  useAdMobileVerification,
  type AdMobileVerificationGate,
  type AdMobileVerificationOptions,
} from './verification/useAdMobileVerification';
export { AdMobileOtpSheet, type AdMobileOtpSheetProps } from './verification/AdMobileOtpSheet';
export type { AdMobileSendError, AdMobileVerificationState } from './verification/verificationTypes';

// Save failures.
export { useAdSaveErrors } from './save/useAdSaveErrors';
export { AD_FIELD_STEPS, AD_VEHICLE_ERROR_FIELDS, describeSaveFailure, type SaveFailureReport } from './save/saveFailure';
export { SAVE_TEXT_FALLBACKS, translateOr, type SaveTextName } from './save/saveTexts';

// Saving and the wizard.
export { ATTACHMENT_TYPE_MEDIA, buildAdPayload, buildAttachmentRequest, readRecordNo, readSavedGallery, type AdPayload } from './save/adPayload';
export { useAdSave, type AdSave, type AdSaveOptions } from './save/useAdSave';
export { MediaStep, type MediaStepProps } from './steps/MediaStep';
export { AdWizard, type AdWizardProps } from './wizard/AdWizard';
export { draftAdQueryKey, forgetDraftAd, useDraftAd, useSellerAd } from './wizard/draftQueries';
export { useBlockingWork, type BlockingWorkState } from './wizard/useBlockingWork';
export { SavingOverlay } from './wizard/SavingOverlay';
export { DraftBanner, type DraftBannerProps } from './wizard/DraftBanner';
export { AdPublishedSheet, type AdPublishedSheetProps } from './wizard/AdPublishedSheet';
export { StepBar, type StepBarProps } from './wizard/StepBar';
export { WizardBootstrap, type BootstrapTask } from './wizard/WizardBootstrap';
export { openOverHome } from './wizard/openOverHome';
