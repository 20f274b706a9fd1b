/*
 * Checks the three form validators through the real English translations. A builder lays valid
 * details and then a case's overrides over the initial form, so a reported error points to the
 * field that was changed. Most cases compare the error map, and others compare the message list,
 * where order and count matter too.
 */
import { i18n, type TranslationKey } from '../../i18n';
import type { AdFormState, VehicleDetails } from './formTypes';
import { initialFormState } from './initialForm';
import { validateAdDetails, validateCategory, validateLocation } from './validate';

const t = (key: TranslationKey) => i18n.t(key);

/**
 * Passes all the checks as it stands, so the rows below need to name only the field they break.
 */
const VALID: Partial<VehicleDetails> = {
  title: 'Kia Rio',
  mobileNumber: '912345678',
  price: '5',
  currency: '2',
  description: 'A small car in good order.',
};

/**
 * The order of the spreads matters: blank values first, then the valid ones, then the overrides of
 * the case.
 */
function form(details: Partial<VehicleDetails> = {}, location: Partial<AdFormState['location']> = {}): AdFormState {
  return {
    ...initialFormState,
    vehicleDetails: { ...initialFormState.vehicleDetails, ...VALID, ...details },
    location: { ...initialFormState.location, ...location },
  };
}

// The expected errors are English texts, so the language has to be set before the cases run.
beforeAll(() => i18n.changeLanguage('en'));

describe('validateAdDetails', () => {
  test.each([
    ['12.345', { price: 'Price can have at most 2 decimal places' }],
    ['9999999999.99', {}],
    ['10000000000', { price: 'Price cannot exceed 9,999,999,999.99' }],
    ['.', { price: 'Please enter a valid, non-negative price' }],
    ['-3', { price: 'Please enter a valid, non-negative price' }],
    ['  ', { price: 'Price is required' }],
    ['٥٠', {}],
  ])('price %j', (price, errors) => {
    // The last row is 50 in Arabic-Indic digits and passes once converted. The largest allowed
    // price is itself valid, and the price field reports one error at a time.
    expect(validateAdDetails(form({ price }), t).errors).toEqual(errors);
  });

  test.each([
    ['0', {}],
    ['5', { currency: 'Currency required' }],
    ['', { price: 'Price is required' }],
  ])('price %j without a currency', (price, errors) => {
    // An amount of 0 needs no currency, 5 does. Blank text counts as NaN, and NaN is not above 0,
    // so the currency error does not join the price error.
    expect(validateAdDetails(form({ price, currency: '' }), t).errors).toEqual(errors);
  });

  test('with no price, neither price nor currency is checked', () => {
    // Four decimals and an empty currency would give two errors if the price were checked.
    expect(validateAdDetails(form({ hasPrice: true, price: '12.3456', currency: '' }), t).messages).toEqual([]);
  });

  test.each([
    [`  ${'a'.repeat(19)}  `, { description: 'Description should be at least 20 characters' }],
    [`  ${'a'.repeat(20)}  `, {}],
    ['   ', { description: 'Description is required' }],
  ])('description %j', (description, errors) => {
    // Length is counted after trimming: 19 letters with four spaces make 23 characters and still
    // fail, while 20 letters pass.
    expect(validateAdDetails(form({ description }), t).errors).toEqual(errors);
  });

  test('a hidden number is still required', () => {
    expect(validateAdDetails(form({ showMobile: false, mobileNumber: ' ' }), t).errors).toEqual({
      mobileNumber: 'Mobile number is required',
    });
  });

  test('messages come in the order of the checks', () => {
    const outcome = validateAdDetails(initialFormState, t);
    // The blank form has no currency either, but without an amount above 0 that is not reported.
    expect(outcome.messages).toEqual([
      'Title is required',
      'Mobile number is required',
      'Price is required',
      'Description is required',
    ]);
    expect(Object.keys(outcome.errors)).toEqual(['title', 'mobileNumber', 'price', 'description']);
  });
});

describe('validateCategory', () => {
  // The key differs by case: an empty path fails under `category`, a path that stops too early
  // under `categorys`. The leaf flag is passed in, so no tree is needed.
  test.each([
    [[], false, { category: 'Category is required' }],
    [[{ id: 1, label: 'Vehicles' }], false, { categorys: 'Sub-Category is required' }],
    [[{ id: 1, label: 'Vehicles' }], true, {}],
  ])('path %j, leaf %s', (path, leaf, errors) => {
    expect(validateCategory(path, leaf, t).errors).toEqual(errors);
  });
});

describe('validateLocation', () => {
  test.each([
    [{}, ['Province Required', 'City Required']],
    [{ provinceID: '3' }, ['City Required']],
    [{ provinceID: '3', cityID: '31' }, []],
  ])('%j', (location, messages) => {
    // An empty city is reported whether or not a province is chosen.
    expect(validateLocation(form({}, location), t).messages).toEqual(messages);
  });
});
