/*
 * Checks the category, details and location parts of the ad form and returns translated errors.
 * Each validator makes its own collector, runs its checks in a fixed order and hands back the
 * outcome, which holds one message per field and the same messages as a list. An empty outcome
 * means that part may go on. The form is only read, and texts are trimmed for the check without
 * being changed.
 */
import type { TranslationKey } from '../../i18n';
import { toLatinDigits } from '../../core/normalize';
import type { AdFormState, CategoryPathItem, ValidationOutcome } from './formTypes';

/**
 * Compared with the trimmed length, so exactly 20 characters are enough.
 */
export const DESCRIPTION_MIN_LENGTH = 20;
/**
 * The limit itself is allowed; only a larger amount fails.
 */
export const PRICE_MAX = 9999999999.99;

export type FormTranslator = (key: TranslationKey) => string;

const ERRORS = 'components.vehicleListingForm.errors';

/**
 * `fail` closes over `outcome` and does not use `this`, so callers can take both out by
 * destructuring.
 */
function collector(t: FormTranslator) {
  const outcome: ValidationOutcome = { errors: {}, messages: [] };
  return {
    outcome,
    fail(field: string, key: TranslationKey) {
      const message = t(key);
      // A second failure of one field would replace its entry here but add another message below.
      // The validators avoid that by reporting a field at most once.
      outcome.errors[field] = message;
      outcome.messages.push(message);
    },
  };
}

/**
 * An optional sign, then digits with an optional point, or a point followed by digits: '5.' and
 * '.5' pass, while '.', '1,000' and '1e5' do not. Number alone would accept '1e5'.
 */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** The price as a number, NaN when the text is not a plain decimal. */
function priceNumber(text: string): number {
  return DECIMAL.test(text) ? Number(text) : Number.NaN;
}

export function validateAdDetails(form: AdFormState, t: FormTranslator): ValidationOutcome {
  const details = form.vehicleDetails;
  const { outcome, fail } = collector(t);
  if (details.title.trim() === '') fail('title', `${ERRORS}.titleRequired`);
  // Asked for even while hidden: the back end keeps the number for chat and verification.
  if (details.mobileNumber.trim() === '') fail('mobileNumber', `${ERRORS}.mobileRequired`);
  // The price and currency are checked only while `hasPrice` is false, the state in which the ad
  // does carry a price.
  if (!details.hasPrice) {
    // Digits are converted first because \d matches ASCII digits only. The checks then run from
    // empty to invalid to decimals to limit, and the first that fails is the one reported: 12.345
    // stops at the decimals.
    const price = toLatinDigits(details.price).trim();
    const amount = priceNumber(price);
    if (price === '') fail('price', `${ERRORS}.priceRequired`);
    else if (!Number.isFinite(amount) || amount < 0) fail('price', `${ERRORS}.priceInvalid`);
    else if (/\.\d{3,}/.test(price)) fail('price', `${ERRORS}.priceDecimals`);
    else if (amount > PRICE_MAX) fail('price', `${ERRORS}.priceMax`);
    // Stands outside the chain, so 12.345 without a currency reports both errors. Text that is no
    // number gives NaN, which is not above 0, and 0 needs no currency.
    if (amount > 0 && details.currency === '') fail('currency', `${ERRORS}.currencyRequired`);
  }
  // Trimmed once for both checks, so padding cannot make up the length and spaces alone count as
  // empty.
  const description = details.description.trim();
  if (description === '') fail('description', `${ERRORS}.descriptionRequired`);
  else if (description.length < DESCRIPTION_MIN_LENGTH) fail('description', `${ERRORS}.descriptionLength`);
  return outcome;
}

/** `endsAtLeaf` comes from the category step's own rule over the tree. */
export function validateCategory(
  path: readonly CategoryPathItem[],
  endsAtLeaf: boolean,
  t: FormTranslator,
): ValidationOutcome {
  // An empty path is reported as such and not also as stopping too early, so at most one error
  // comes back.
  const { outcome, fail } = collector(t);
  if (path.length === 0) fail('category', `${ERRORS}.categoryRequired`);
  // Spelled so: the category step reads the deeper level's error under this key.
  else if (!endsAtLeaf) fail('categorys', `${ERRORS}.subCategoryRequired`);
  return outcome;
}

export function validateLocation(form: AdFormState, t: FormTranslator): ValidationOutcome {
  const { outcome, fail } = collector(t);
  // The two checks are independent: a form with neither id gives two messages, province first.
  if (form.location.provinceID === '') fail('province', 'components.countryLocation.errors.ProvinceRequired');
  if (form.location.cityID === '') fail('city', 'components.countryLocation.errors.CityRequired');
  return outcome;
}
