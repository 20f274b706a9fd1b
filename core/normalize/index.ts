export { toLatinDigits, digitsOnly, decimalOnly, priceInput } from './digits';
export { DEFAULT_DIAL_CODE, toE164, toWhatsAppNumber, toNationalNumber } from './phone';
export { LEFT_TO_RIGHT_ISOLATE, POP_DIRECTIONAL_ISOLATE, ltrRun } from './ltrRun';
export { foldForSearch, searchMatches } from './searchFold';
