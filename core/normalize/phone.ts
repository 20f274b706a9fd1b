import { toLatinDigits } from './digits';

/** The market country's dial code, shown in front of every phone field. */
export const DEFAULT_DIAL_CODE = '+963';

// A number that starts with the country code counts as international only when
// it is longer than the code by more than this; shorter ones are national numbers
// that happen to begin with the same digits.
const MIN_SUBSCRIBER_LENGTH = 6;

// What a written phone number may hold besides its digits. Anything else (a letter,
// a second line, markup) means the text is not one number, and its digits are not
// gathered into one: they would dial somebody else. Arabic digits are refused too:
// callers convert them first, as the phone field does.
const PHONE_TEXT = /^[0-9+ \t\u00a0().\-/]*$/;
const MAX_DIGITS = 15;

/** The typed number in international form ("+" and digits), or "" when nothing usable is left. */
export function toE164(number: string | null | undefined, dialCode: string = DEFAULT_DIAL_CODE): string {
  const codeDigits = dialCode.replace(/[^0-9]/g, '');
  const written = (number ?? '').trim();
  if (!PHONE_TEXT.test(written)) return '';
  const typed = written.replace(/[^0-9+]/g, '');
  if (typed === '') return '';

  let digits: string;
  if (typed.startsWith('+')) {
    digits = typed.replace(/[^0-9]/g, '');
  } else {
    // A "+" further in is a slip of the keyboard: it is ignored rather than kept.
    const plain = typed.replace(/\+/g, '');
    if (codeDigits !== '' && plain.startsWith(`00${codeDigits}`)) {
      digits = plain.slice(2);
    } else if (codeDigits !== '' && plain.startsWith(codeDigits) && plain.length > codeDigits.length + MIN_SUBSCRIBER_LENGTH) {
      digits = plain;
    } else {
      const national = plain.replace(/^0+/, '');
      digits = national === '' ? '' : codeDigits + national;
    }
  }
  return digits === '' || digits.length > MAX_DIGITS ? '' : `+${digits}`;
}

/** Digits for a chat link: the international form without its "+". */
export function toWhatsAppNumber(number: string | null | undefined, dialCode: string = DEFAULT_DIAL_CODE): string {
  return toE164(number, dialCode).replace('+', '');
}

/** The national part of a stored number, for showing it behind the fixed dial code. */
export function toNationalNumber(number: string | null | undefined, dialCode: string = DEFAULT_DIAL_CODE): string {
  const international = toE164(toLatinDigits(number ?? ''), dialCode);
  if (international === '') return '';
  const national = international.startsWith(dialCode) ? international.slice(dialCode.length) : international.slice(1);
  return national.replace(/[^0-9]/g, '');
}
