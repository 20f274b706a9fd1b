/*
 * Runs the digit, price and phone normalisers through one table of function, input and expected
 * text. Each phone form is written once and expanded into a case per phone function, so a change
 * to toE164 shows up in three places: the other two build on its result. Null input and a dial
 * code other than the default are tested separately, because the table passes a single text.
 */
import { decimalOnly, digitsOnly, DEFAULT_DIAL_CODE, priceInput, toE164, toLatinDigits, toNationalNumber, toWhatsAppNumber } from '.';

// Arabic-Indic (U+0660…) and Extended Arabic-Indic (U+06F0…) digits.
const AR = (digits: string) => digits.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));
/**
 * The same digits from the second Arabic set: FA('5') gives U+06F5.
 */
const FA = (digits: string) => digits.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

/**
 * Functions with an optional dial code fit this shape too, as they can be called with the text
 * alone.
 */
type Case = [name: string, fn: (text: string) => string, input: string, expected: string];

// Each phone form in its international, chat-link and national shape.
const phones: [name: string, input: string, e164: string, national: string][] = [
  ['national with its leading 0', '0944123456', '+963944123456', '944123456'],
  ['national without a 0', '944123456', '+963944123456', '944123456'],
  ['national with spaces and dashes', '0944 123-456', '+963944123456', '944123456'],
  ['00 and the dial code', '00963944123456', '+963944123456', '944123456'],
  ['963 and nine digits (longer than the code + 6)', '963944123456', '+963944123456', '944123456'],
  ['963 and three digits is national', '963123', '+963963123', '963123'],
  ['963 and six digits is still national', '963123456', '+963963123456', '963123456'],
  ['"+" and the market code', '+963 944 123 456', '+963944123456', '944123456'],
  ['"+" keeps another country', '+44 7700 900123', '+447700900123', '447700900123'],
  ['"00" with another country is read as national', '00447700900123', '+963447700900123', '447700900123'],
  ['only spaces', '   ', '', ''],
  ['a lone "+"', '+', '', ''],
  ['only zeros leaves no number', '000', '', ''],
  ['a "+" inside a national number is ignored', '0944+123456', '+963944123456', '944123456'],
  ['brackets, dots and slashes of a written number', '(0944) 123.456/', '+963944123456', '944123456'],
  ['spaces around the number', ' 0944123456 ', '+963944123456', '944123456'],
  // Digits gathered from text that is not one number would dial somebody else.
  ['markup on a second line', '0944 123 456\n<script>x=2</script>', '', ''],
  ['a second number on a second line', '0944 123 456\n0933 111 222', '', ''],
  ['letters inside', '0944 12a3 456', '', ''],
  ['words around it', 'call 0944123456', '', ''],
  ['more digits than any number has', '+96394412345678901', '', ''],
];
/**
 * The chat-link value is derived from the E.164 one by dropping its plus, and an empty result
 * stays empty. Two rows sit on a limit: 963123456 has 9 digits, not more than the 3 of the code
 * plus 6, so it is read as national and gains another 963; 00447700900123 loses its zeros and
 * gains 963, which makes 15 digits, the longest number accepted.
 */
const phoneCases = phones.flatMap(([name, input, e164, national]): Case[] => [
  [`toE164: ${name}`, toE164, input, e164],
  [`toWhatsAppNumber: ${name}`, toWhatsAppNumber, input, e164.replace('+', '')],
  [`toNationalNumber: ${name}`, toNationalNumber, input, national],
]);

describe('digit, price and phone normalisers', () => {
  // Prices are cut, not rounded: 12.345 becomes 12.34. Surplus points vanish before the cut, so
  // 1.2.345 is first 1.2345 and then 1.23. The row with four neighbours of the digit ranges
  // catches an off-by-one in either bound. An Arabic comma is a decimal point for decimalOnly but
  // plain text for toLatinDigits, which is why both have a row.
  test.each<Case>([
    ['Arabic-Indic five', toLatinDigits, '\u0665', '5'],
    ['Extended Arabic-Indic seven', toLatinDigits, '\u06f7', '7'],
    ['both sets, every digit', toLatinDigits, `${AR('0123456789')} ${FA('0123456789')}`, '0123456789 0123456789'],
    ['letters, spaces and signs pass through', toLatinDigits, 'Ab c+-/،؟ x', 'Ab c+-/،؟ x'],
    ['mixed scripts in one text', toLatinDigits, `09${AR('12')}3${FA('45')}`, '0912345'],
    ['characters next to the digit ranges stay', toLatinDigits, '\u065f\u066a\u06ef\u06fa', '\u065f\u066a\u06ef\u06fa'],

    ['spaces and dashes dropped, Arabic converted', digitsOnly, `${AR('09')} 44-12 ${FA('3')}`, '0944123'],
    ['nothing but letters', digitsOnly, 'abc', ''],

    ['second point vanishes', decimalOnly, '1.2.3', '1.23'],
    ['trailing point stays', decimalOnly, '12.', '12.'],
    ['leading point stays', decimalOnly, '.5', '.5'],
    ['letters and a comma removed', decimalOnly, '1,2a5b.7', '125.7'],
    ['Arabic digits with a point', decimalOnly, `${AR('12')}.${FA('5')}`, '12.5'],
    ['thousands separators in a price', decimalOnly, '1,250,000.50', '1250000.50'],
    ['Arabic thousands separator dropped, Arabic decimal separator a point', decimalOnly, `${AR('1')}\u066c${AR('250')}\u066b${AR('5')}`, '1250.5'],
    ['the Arabic decimal separator', decimalOnly, `${AR('3')}\u066b${AR('5')}`, '3.5'],
    ['a trailing Arabic decimal separator stays, as a point', decimalOnly, `${AR('3')}\u066b`, '3.'],
    ['the Arabic comma as a decimal comma', decimalOnly, `${AR('3')}\u060c${AR('5')}`, '3.5'],
    ['a typed Arabic comma after Latin digits', decimalOnly, '3\u060c', '3.'],
    ['English thousands grouping', decimalOnly, '3,500', '3500'],
    ['a second Arabic decimal separator vanishes', decimalOnly, `1\u066b2\u066b3`, '1.23'],
    ['the Arabic decimal separator in a price', priceInput, `${AR('3')}\u066b${AR('599')}`, '3.59'],
    ['English grouping in a price', priceInput, '3,500.25', '3500.25'],
    ['the Arabic decimal separator is read by toLatinDigits', toLatinDigits, `${AR('3')}\u066b${AR('5')}`, '3.5'],
    ['Arabic commas in text stay', toLatinDigits, 'دمشق\u060c حلب \u066c', 'دمشق\u060c حلب \u066c'],

    ['price keeps two decimals', priceInput, '12.345', '12.34'],
    ['whole price', priceInput, '12', '12'],
    ['price with a trailing point', priceInput, '12.', '12.'],
    ['price with separators and Arabic digits', priceInput, `${AR('1')},${AR('500')}.${AR('999')}`, '1500.99'],
    ['price with two points', priceInput, '1.2.345', '1.23'],
    ['Arabic digits are dropped by toE164, not converted', toE164, AR('0944123456'), ''],
    ['toNationalNumber converts Arabic digits first', toNationalNumber, AR('0944123456'), '944123456'],
    ['toNationalNumber of an Extended Arabic international number', toNationalNumber, FA('+963944123456'), '944123456'],
    ...phoneCases,
  ])('%s', (_name, fn, input, expected) => {
    // One argument only, so the phone functions fall back to +963, which the expected values
    // assume.
    expect(fn(input)).toBe(expected);
  });

  // Both missing values are read as an empty text, which leaves no digits to build a number from.
  test.each([toE164, toWhatsAppNumber, toNationalNumber])('%o of nothing gives the empty text', (fn) => {
    expect(fn(undefined)).toBe('');
    expect(fn(null)).toBe('');
  });

  test('a given dial code replaces the default', () => {
    expect(DEFAULT_DIAL_CODE).toBe('+963');
    expect(toE164('07700900123', '+44')).toBe('+447700900123');
    // With +44 the 00 prefix is recognised as international, whereas the table's default code
    // reads the same input as national and gives +963447700900123.
    expect(toE164('00447700900123', '+44')).toBe('+447700900123');
    expect(toNationalNumber('+447700900123', '+44')).toBe('7700900123');
    // The code may come without its plus, because toE164 reduces it to digits first.
    expect(toWhatsAppNumber('0944123456', '963')).toBe('963944123456');
  });
});
