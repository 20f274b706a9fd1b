const ARABIC_INDIC_ZERO = 0x0660;
const EXTENDED_ARABIC_INDIC_ZERO = 0x06f0;
const ARABIC_DECIMAL_SEPARATOR = '\u066b';
const ARABIC_COMMA = '\u060c';

/**
 * Both Arabic digit sets become ASCII digits and the Arabic decimal separator «٫» a point;
 * every other character stays as typed.
 */
export function toLatinDigits(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= ARABIC_INDIC_ZERO && unit <= ARABIC_INDIC_ZERO + 9) {
      out += String.fromCharCode(48 + unit - ARABIC_INDIC_ZERO);
    } else if (unit >= EXTENDED_ARABIC_INDIC_ZERO && unit <= EXTENDED_ARABIC_INDIC_ZERO + 9) {
      out += String.fromCharCode(48 + unit - EXTENDED_ARABIC_INDIC_ZERO);
    } else if (text[i] === ARABIC_DECIMAL_SEPARATOR) {
      out += '.';
    } else {
      out += text[i];
    }
  }
  return out;
}

export function digitsOnly(text: string): string {
  return toLatinDigits(text).replace(/[^0-9]/g, '');
}

/**
 * A decimal number as typed: the first point survives, later ones vanish, a trailing point stays.
 * «٫» and the Arabic comma «،» are decimal points, as Arabic keyboards offer them. An ASCII comma
 * stays a thousands separator and is dropped: while typing, "3,5" cannot be told from the start of
 * "3,500", and English input groups thousands with it. «٬» groups thousands too.
 */
export function decimalOnly(text: string): string {
  const [head, ...rest] = toLatinDigits(text).split(ARABIC_COMMA).join('.').replace(/[^0-9.]/g, '').split('.');
  return rest.length > 0 ? `${head}.${rest.join('')}` : head;
}

export function priceInput(text: string): string {
  const decimal = decimalOnly(text);
  const point = decimal.indexOf('.');
  if (point < 0) return decimal;
  return `${decimal.slice(0, point)}.${decimal.slice(point + 1, point + 3)}`;
}
