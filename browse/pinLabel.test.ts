/*
 * Checks the pin text for hidden, missing, plain and currency-labelled prices.
 */
import { adPinLabel } from './pinLabel';

// A first entry of 0 gives null and does not fall back to `price`. In the last case no currency id
// is known, so two decimals are allowed (999.5 stays as it is) and the name alone identifies the
// pound.
test.each<[string, Parameters<typeof adPinLabel>[0], string, string | null]>([
  ['no price shown', { isPriceEnabled: true, price: 50 }, 'New SYP', null],
  ['a first entry of 0', { adPrice: [{ price: 0, currencyName: 'USD' }], currency: { recordNo: 1 } }, 'New SYP', null],
  ['bare price', { price: 2500 }, 'New SYP', '2,500'],
  ['no price at all', {}, 'New SYP', null],
  ['pounds in English', { adPrice: [{ price: 1500000, currencyName: 'SYP' }, { price: 120, currencyName: 'USD' }], currency: { recordNo: 2 } }, 'New SYP', '1,500,000 New SYP'],
  ['pounds in Arabic', { adPrice: [{ price: 1500000, currencyName: 'SYP' }], currency: { recordNo: 2 } }, 'ليرة جديدة', '1,500,000 ليرة جديدة'],
  ['dollars', { adPrice: [{ price: 19.99, currencyName: 'USD' }], currency: { recordNo: 1 } }, 'New SYP', '19.99 USD'],
  ['entry without a name', { adPrice: [{ price: 7.5 }], currency: { recordNo: 1 } }, 'New SYP', '7.5'],
  ['unknown currency', { adPrice: [{ price: 999.5, currencyName: 'Syrian Pounds' }] }, 'New SYP', '999.5 New SYP'],
])('%s', (_name, ad, label, text) => {
  expect(adPinLabel(ad, label)).toBe(text);
});
