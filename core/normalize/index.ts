export { toLatinDigits, digitsOnly, decimalOnly, priceInput } from './digits';
export { DEFAULT_DIAL_CODE, toE164, toWhatsAppNumber, toNationalNumber } from './phone';
