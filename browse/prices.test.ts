/*
 * Checks how prices are written, which currency an entry belongs to, how the Syrian pound is
 * recognised and how typed amounts are read. Formatting and currency rules meet in the id: 2 means
 * no decimals, anything else up to two. Typed text is held to stricter rules than Number()
 * applies.
 */
import {
  adPriceCurrencyId,
  currencyIsoCode,
  displayCurrencyName,
  formatPriceAmount,
  isSypCurrency,
  toApiPrice,
} from './prices';

describe('formatPriceAmount', () => {
  test.each([
    [999.5, 2, '1,000'],
    [19.9, 1, '19.9'],
    [7, 1, '7'],
    [2000.5, undefined, '2,000.5'],
    [1.005, 3, '1.01'],
    [1500000, 2, '1,500,000'],
    [0.125, 1, '0.13'],
  ])('%p in currency %p is %p', (amount, currency, text) => {
    expect(formatPriceAmount(amount, currency)).toBe(text);
  });
});

describe('adPriceCurrencyId', () => {
  // With two entries the second is in the other market currency: an ad in 1 gives 2, an ad in 2
  // gives 1. A missing currency or a third entry makes the answer null.
  test.each([
    [0, 2, 2, 2],
    [1, 2, 2, 1],
    [1, 1, 2, 2],
    [0, undefined, 2, null],
    [0, 1, 3, null],
  ])('entry %p of an ad in %p with %p entries is %p', (index, currency, count, id) => {
    expect(adPriceCurrencyId(index, currency, count)).toBe(id);
  });
});

describe('Syrian-pound names', () => {
  // Surrounding blanks are trimmed, but the abbreviation allows at most one space between its
  // letters, so the two-space form fails.
  test.each([
    ['SYP', true],
    [' syp ', true],
    ['  Syrian  Pounds  ', true],
    ['syrian pound', true],
    ['ليرة', true],
    ['ل.س', true],
    ['ل س', true],
    ['ل.س.', true],
    ['ل  س', false],
    ['الليرة السورية', true],
    ['ليرة سورية', true],
    ['SYP.', false],
    ['USD', false],
    ['Syrian', false],
  ])('%p without an id: %p', (name, expected) => {
    expect(isSypCurrency(undefined, name)).toBe(expected);
  });

  it('lets the id decide when there is one', () => {
    expect(isSypCurrency(2, 'USD')).toBe(true);
    expect(isSypCurrency(1, 'SYP')).toBe(false);
    expect(displayCurrencyName('Syrian Pound', 2, 'New SYP')).toBe('New SYP');
    expect(displayCurrencyName('USD', 1, 'New SYP')).toBe('USD');
    expect(displayCurrencyName('SYP', null, 'ليرة جديدة')).toBe('ليرة جديدة');
  });

  it('has ISO codes only for the two market currencies', () => {
    expect([1, 2, 3, undefined].map((id) => currencyIsoCode(id))).toEqual(['USD', 'SYP', null, null]);
  });
});

describe('toApiPrice', () => {
  // Number('0x10') would be 16 and Number('') would be 0; both must give null here.
  test.each([
    ['', null],
    ['   ', null],
    [undefined, null],
    [' 12 ', 12],
    ['1,000', null],
    ['.', null],
    ['12.5', 12.5],
    ['١٢٣', 123],
    ['۴۵.۵', 45.5],
    ['١٢٫٥', 12.5],
    ['0x10', null],
    ['abc', null],
  ])('%p gives %p', (text, value) => {
    expect(toApiPrice(text)).toBe(value);
  });
});
