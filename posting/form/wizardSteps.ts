export const AD_WIZARD_STEPS = [
  'category-selection',
  'fee-agreement',
  'upload-picture',
  'ad-details',
  'select-location',
  'ad-preview',
] as const;

export type AdWizardStep = (typeof AD_WIZARD_STEPS)[number];

export const STEP_INDEX = Object.fromEntries(AD_WIZARD_STEPS.map((name, index) => [name, index])) as Record<
  AdWizardStep,
  number
>;

export const LAST_STEP_INDEX = AD_WIZARD_STEPS.length - 1;

/** The screen step the save sends: the step count once final, else the 1-based step. */
export function screenStepFor(index: number, final: boolean): number {
  return final ? AD_WIZARD_STEPS.length : index + 1;
}
