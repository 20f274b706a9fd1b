/*
 * Checks wizardReducer as a pure function: a state goes in with one action, and the resulting
 * state is compared. The cases cover which errors a change clears, where a save report moves the
 * step, how a report merges its errors, and the limits of Next, Previous and reset.
 */
import type { SaveFailureReport } from '../save/saveFailure';
import { initialWizardState, wizardReducer, type WizardAction, type WizardState } from './wizardState';

/**
 * By default a report names no step and no error; each case overrides only the fields it is about.
 */
const report = (fields: Partial<SaveFailureReport>): SaveFailureReport => ({
  step: null,
  fieldErrors: {},
  locationErrors: {},
  requiresMobileVerification: false,
  ...fields,
});

/**
 * A map passed in replaces the empty one whole, so a case can seed one map and leave the other
 * empty.
 */
const at = (step: number, errors: Partial<WizardState['errors']> = {}): WizardState => ({
  ...initialWizardState(),
  step,
  errors: { vehicleDetails: {}, location: {}, ...errors },
});

describe('wizardReducer', () => {
  // Each change removes the error of what it changed, and only that.
  const ERRORS = { vehicleDetails: { title: 't', price: 'p', category: 'c', categorys: 's' }, location: { province: 'v', city: 'y' } };
  // The category row expects both category and categorys gone; the pin and attribute rows expect
  // the errors unchanged.
  test.each<[string, WizardAction, WizardState['errors']]>([
    ['a field', { type: 'field', key: 'title', value: 'Kia' }, { ...ERRORS, vehicleDetails: { price: 'p', category: 'c', categorys: 's' } }],
    ['the category path', { type: 'categories', path: [] }, { ...ERRORS, vehicleDetails: { title: 't', price: 'p' } }],
    ['the province', { type: 'location', patch: { provinceID: '1' } }, { ...ERRORS, location: { city: 'y' } }],
    ['a pin without city or province', { type: 'location', patch: { latitude: '33.5' } }, ERRORS],
    ['an attribute', { type: 'attribute', attributeFk: 7, value: { type: 'manual', attributeName: 'Year', value: '2015', recordNo: null, categoryRecordNo: 70 } }, ERRORS],
  ])('changing %s clears its own error', (_name, action, expected) => {
    expect(wizardReducer(at(3, ERRORS), action).errors).toEqual(expected);
  });

  // The two numbers are the step pressed and the step expected: 2, 3 moves on, while 2, 2 stays.
  test.each<[string, SaveFailureReport, number, number]>([
    ['a report naming a later step moves forward to it', report({ step: 3, fieldErrors: { title: 'Too long' } }), 2, 3],
    ['a report naming the pressed step leaves the step', report({ step: 2 }), 2, 2],
    ['a report naming no step leaves the step', report({}), 4, 4],
  ])('%s', (_name, failure, pressedAt, step) => {
    expect(wizardReducer(at(pressedAt), { type: 'report', report: failure, pressedAt }).step).toBe(step);
  });

  test('a report writes its errors over the ones there and raises the verification challenge', () => {
    const start = at(3, { vehicleDetails: { price: 'p', title: 'old' } });
    const next = wizardReducer(start, {
      type: 'report',
      report: report({ fieldErrors: { title: 'new' }, locationErrors: { city: 'c' }, requiresMobileVerification: true }),
      pressedAt: 3,
    });
    // price survives because the report does not name it, title is overwritten, and the challenge
    // goes from 0 to 1.
    expect(next.errors).toEqual({ vehicleDetails: { price: 'p', title: 'new' }, location: { city: 'c' } });
    expect(next.verificationChallenge).toBe(1);
  });

  test('Next never passes the last step, Previous never goes below the first; a reset keeps the challenge', () => {
    expect(wizardReducer(at(5), { type: 'advanced', from: 5 }).step).toBe(5);
    expect(wizardReducer(at(0), { type: 'back' }).step).toBe(0);
    // The step and agreementError are set so that the reset has something to undo; only the
    // challenge of 2 may survive.
    const challenged = { ...at(4), verificationChallenge: 2, agreementError: true };
    expect(wizardReducer(challenged, { type: 'reset' })).toEqual({ ...initialWizardState(), verificationChallenge: 2 });
  });
});
