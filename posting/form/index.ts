export * from './formTypes';
export * from './wizardSteps';
export { emptyFormState, hasWizardProgress, initialFormState, isRemoteFile } from './initialForm';
export { hydrateFormState } from './hydrate';
export { DESCRIPTION_MIN_LENGTH, PRICE_MAX, validateAdDetails, validateCategory, validateLocation, type FormTranslator } from './validate';
export { previewModelFromForm } from './preview';
