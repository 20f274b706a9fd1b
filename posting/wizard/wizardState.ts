/*
 * Computes each change to the wizard's form, step and errors as a pure function of the state and
 * an action. wizardReducer picks the case, and small helpers copy the nested form and error maps,
 * so the previous state is never mutated. Failed checks and save reports add errors through the
 * same merge, while edits remove the errors of what they changed.
 */
import type { AdFormAttribute, AdFormState, AdLocation, AdPicture, CategoryPathItem, VehicleDetails } from '../form/formTypes';
import { emptyFormState } from '../form/initialForm';
import { AD_WIZARD_STEPS, LAST_STEP_INDEX, type AdWizardStep } from '../form/wizardSteps';
import type { SaveFailureReport } from '../save/saveFailure';

type ErrorMap = Record<string, string>;

/** The errors the steps show under their fields: the details map and the location map. */
export type WizardFieldErrors = { vehicleDetails: ErrorMap; location: ErrorMap };

/** What the wizard draws from; everything else it keeps is work in progress (refs, timers). */
export type WizardState = {
  form: AdFormState;
  step: number;
  errors: WizardFieldErrors;
  agreementError: boolean;
  /**
   * Raised by its own action; of the reducer's cases only reset lowers it again.
   */
  highlightMissing: boolean;
  /**
   * Counts the save reports that asked for mobile verification. A count, unlike a flag, changes
   * again on a second request: 1, then 2.
   */
  verificationChallenge: number;
};

export type WizardAction =
  | { type: 'field'; key: keyof VehicleDetails; value: VehicleDetails[keyof VehicleDetails] }
  | { type: 'categories'; path: CategoryPathItem[] }
  | { type: 'attribute'; attributeFk: number; value: AdFormAttribute }
  | { type: 'location'; patch: Partial<AdLocation> }
  | { type: 'pictures'; pictures: AdPicture[] }
  | { type: 'agreed'; agreed: boolean }
  | { type: 'mobileNumber'; value: string }
  | { type: 'form'; form: AdFormState }
  | { type: 'restore'; form: AdFormState; step: number }
  | { type: 'fieldErrors'; vehicleDetails?: ErrorMap; location?: ErrorMap }
  | { type: 'agreementMissing' }
  | { type: 'highlightMissing' }
  | { type: 'advanced'; from: number }
  | { type: 'back' }
  | { type: 'goTo'; step: number }
  | { type: 'report'; report: SaveFailureReport; pressedAt: number }
  | { type: 'reset' };

export function initialWizardState(form: AdFormState = emptyFormState()): WizardState {
  return {
    form,
    step: 0,
    errors: { vehicleDetails: {}, location: {} },
    agreementError: false,
    highlightMissing: false,
    verificationChallenge: 0,
  };
}

/** The name of a step index, so the wizard never switches on bare numbers. */
export const stepName = (step: number): AdWizardStep => AD_WIZARD_STEPS[Math.min(Math.max(step, 0), LAST_STEP_INDEX)];

/**
 * Returns the same map object when none of the keys is present. Otherwise it deletes from a copy:
 * a map of title and price without title leaves price.
 */
const without = (map: ErrorMap, keys: readonly string[]): ErrorMap => {
  if (!keys.some((key) => key in map)) return map;
  const next = { ...map };
  for (const key of keys) delete next[key];
  return next;
};

/**
 * Merges key by key: a new message replaces the old one for its field and the others stay. A map
 * that is left out or undefined keeps the existing one.
 */
const withErrors = (state: WizardState, errors: Partial<WizardFieldErrors>): WizardState => ({
  ...state,
  errors: {
    vehicleDetails: errors.vehicleDetails ? { ...state.errors.vehicleDetails, ...errors.vehicleDetails } : state.errors.vehicleDetails,
    location: errors.location ? { ...state.errors.location, ...errors.location } : state.errors.location,
  },
});

const withDetails = (state: WizardState, patch: Partial<VehicleDetails>): WizardState => ({
  ...state,
  form: { ...state.form, vehicleDetails: { ...state.form.vehicleDetails, ...patch } },
});

/** The change handlers write the form and drop the error of what changed; none of them saves. */
export function wizardReducer(state: WizardState, action: WizardAction): WizardState {
  switch (action.type) {
    case 'field': {
      const next = withDetails(state, { [action.key]: action.value });
      return { ...next, errors: { ...next.errors, vehicleDetails: without(next.errors.vehicleDetails, [action.key]) } };
    }
    // Both category and categorys are dropped, since a message may sit under either key.
    case 'categories':
      return {
        ...state,
        form: { ...state.form, categories: action.path },
        errors: { ...state.errors, vehicleDetails: without(state.errors.vehicleDetails, ['category', 'categorys']) },
      };
    case 'attribute':
      // Keyed by attributeFk, so a second value for the same attribute replaces the first. The
      // error maps are not touched.
      return withDetails(state, { attributes: { ...state.form.vehicleDetails.attributes, [action.attributeFk]: action.value } });
    case 'location': {
      // Tests which keys the patch carries, not their values, so emptying the city also drops its
      // error, while a patch of latitude alone drops none.
      const gone = [...('provinceID' in action.patch ? ['province'] : []), ...('cityID' in action.patch ? ['city'] : [])];
      return {
        ...state,
        form: { ...state.form, location: { ...state.form.location, ...action.patch } },
        errors: { ...state.errors, location: without(state.errors.location, gone) },
      };
    }
    case 'pictures':
      return { ...state, form: { ...state.form, pictures: action.pictures } };
    case 'agreed':
      return {
        ...state,
        form: { ...state.form, agreement: { agreed: action.agreed } },
        agreementError: action.agreed ? false : state.agreementError,
      };
    case 'mobileNumber':
      return withDetails(state, { mobileNumber: action.value });
    case 'form':
      return { ...state, form: action.form };
    case 'restore':
      // The step is clamped to the step list: with a last index of 5, 9 becomes 5 and -1 becomes
      // 0.
      return { ...state, form: action.form, step: Math.min(Math.max(action.step, 0), LAST_STEP_INDEX) };
    case 'fieldErrors':
      return withErrors(state, action);
    case 'agreementMissing':
      return { ...state, agreementError: true };
    case 'highlightMissing':
      return { ...state, highlightMissing: true };
    case 'advanced':
      // Counts from the step that was pressed, not from state.step, so a step change during the
      // awaited check cannot add up: from 2 gives 3 either way.
      return { ...state, agreementError: false, step: action.from < LAST_STEP_INDEX ? action.from + 1 : action.from };
    case 'back':
      return { ...state, step: Math.max(0, state.step - 1) };
    case 'goTo':
      return { ...state, step: action.step };
    case 'report': {
      const { report, pressedAt } = action;
      let next = state;
      if (report.requiresMobileVerification) next = { ...next, verificationChallenge: next.verificationChallenge + 1 };
      next = withErrors(next, {
        vehicleDetails: Object.keys(report.fieldErrors).length > 0 ? report.fieldErrors : undefined,
        location: Object.keys(report.locationErrors).length > 0 ? (report.locationErrors as ErrorMap) : undefined,
      });
      // Compared with the pressed step, not the current one. Pressed at 2, a report naming 3 moves
      // to 3; one naming 2 or null leaves the step where it is.
      if (report.step !== null && report.step !== pressedAt) next = { ...next, step: report.step };
      return next;
    }
    case 'reset':
      // The verification challenge is the gate's counter: a reset keeps it.
      return { ...initialWizardState(), verificationChallenge: state.verificationChallenge };
  }
}
