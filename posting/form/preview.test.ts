/*
 * Checks that a form still being edited is shown by the same rules as a stored ad. A builder
 * clones the blank form, gives it padded texts and lets the case change it, and the model made
 * from it is compared part by part. Prices, texts and place, images and attributes each have their
 * own group, with the currency list and category details passed in by hand.
 */
import { emptyFormState } from './initialForm';
import type { AdFormState } from './formTypes';
import { previewModelFromForm } from './preview';

// babel-jest hoists this call above the imports, so the preview code already loads with the stub.
// Its provider just returns its children.
jest.mock('expo-router', () => ({ LocaleProvider: ({ children }: { children?: unknown }) => children }));

const CURRENCIES = [
  { recordNo: 1, currencyName: 'USD' },
  { recordNo: 2, currencyName: 'SYP' },
];

/**
 * A fresh clone per case lets `change` write into nested fields without the next case seeing it.
 */
function form(change: (form: AdFormState) => void): AdFormState {
  const next = emptyFormState();
  next.vehicleDetails.title = '  Flat in Mezzeh  ';
  next.vehicleDetails.description = ' Two bedrooms, third floor ';
  change(next);
  return next;
}

describe('previewModelFromForm', () => {
  test.each([
    ['currency by id from the list', { price: '250', currency: '2', currencyType: '' }, CURRENCIES, { adPrice: [{ currencyName: 'SYP', price: 250 }], amount: 250, currency: { recordNo: 2, currencyName: 'SYP' } }],
    ['an empty list: the amount alone', { price: '250', currency: '2', currencyType: '' }, [], { adPrice: null, amount: 250, currency: { recordNo: 2, currencyName: '' } }],
    ['the form\'s own currency name first', { price: '9.5', currency: '1', currencyType: 'US Dollar' }, CURRENCIES, { adPrice: [{ currencyName: 'US Dollar', price: 9.5 }], amount: 9.5, currency: { recordNo: 1, currencyName: 'US Dollar' } }],
    ['no price switch', { price: '250', currency: '2', hasPrice: true }, CURRENCIES, null],
    ['zero', { price: '0', currency: '2' }, CURRENCIES, null],
    ['not a number', { price: '.', currency: '2' }, CURRENCIES, null],
  ])('price: %s', (_name, details, currencies, expected) => {
    // `hasPrice` stays at its blank default of false unless a row sets it, and false is what lets
    // a price through.
    const model = previewModelFromForm(form((f) => Object.assign(f.vehicleDetails, details)), null, currencies);
    // With an empty list id 2 has no name to find, so adPrice is null while the amount and the id
    // remain. A price of 0 fails the test for more than zero and '.' becomes NaN, so both give no
    // price at all.
    expect(model.price).toEqual(expected);
  });

  test('texts trimmed, no update line, place, landmark and coordinates by the ad rules', () => {
    const model = previewModelFromForm(
      form((f) => Object.assign(f.location, { city: 'Damascus', province: 'Damascus', locationDetails: '  Near the park ', latitude: '33.5', longitude: '0' })),
      null,
      [],
    );
    // A longitude of 0 beside a real latitude still gives no coordinates.
    expect(model).toMatchObject({ title: 'Flat in Mezzeh', description: 'Two bedrooms, third floor', updatedOn: null, location: 'Damascus - Damascus', locationDetails: 'Near the park', coordinates: null });
  });

  test('images: stored paths through the media address (private ones dropped), picked files by their address', () => {
    const model = previewModelFromForm(
      form((f) => {
        // One path of each kind: public and stored, private and stored, and a picked file that has
        // just a local address.
        f.pictures = [{ attachmentpath: 'Public/ads/1/photo-1.png' }, { attachmentpath: 'private/x.png' }, { attachmentpath: { uri: 'blob:one', name: 'a.jpg', mimeType: 'image/jpeg' } }];
      }),
      null,
      [],
    );
    // Three pictures go in and two come out, in the order of the tiles, as the private path yields
    // no address.
    expect(model.images).toHaveLength(2);
    // Matching just the end keeps the test independent of the media host.
    expect(model.images[0]).toMatch(/\/Public\/ads\/1\/photo-1\.png$/);
    expect(model.images[1]).toBe('blob:one');
  });

  test('attributes by ascending id, named from the category, a multi value as two lines, a blank value left out', () => {
    // Supplies names for ids 5 and 2, whose form entries have none, and a unit for 2. The cast
    // allows a record with just the fields this case needs.
    const details = {
      categoryAttribute: [
        { attributeFk: 5, attributeName: 'Rooms', attributeValue: [] },
        { attributeFk: 2, attributeName: 'Area', attributeValue: [{ recordNo: 1, valueText: 'm²', sortOrder: 3 }], attributeType: { attributeTypeName: 'IntNumber' } },
      ],
    } as never;
    const model = previewModelFromForm(
      form((f) => {
        // Written out of order on purpose of the check: the expected list below runs 2, 5, 7, 9.
        f.vehicleDetails.attributes = {
          9: { type: 'multi', attributeName: 'Extras', value: 'Lift, Garden', recordNo: null, categoryRecordNo: null, multiValue: [{ recordNo: 1, valueText: 'Lift' }, { recordNo: 2, valueText: 'Garden' }] },
          5: { type: 'preset', attributeName: null, value: '3', recordNo: 51, categoryRecordNo: null },
          2: { type: 'manual', attributeName: null, value: '120', recordNo: null, categoryRecordNo: null },
          4: { type: 'manual', attributeName: 'Floor', value: '   ', recordNo: null, categoryRecordNo: null },
          7: { type: 'manual', attributeName: 'Furnished', value: true, recordNo: null, categoryRecordNo: null },
          8: { type: 'manual', attributeName: null, value: 'nameless', recordNo: null, categoryRecordNo: null },
        };
      }),
      details,
      [],
    );
    // Id 2 takes its name and unit from the category, id 5 just its name. Id 4 is dropped for its
    // blank value and id 8 because no name for it exists in either place. The two rows made from
    // id 9 come back as one entry with two values.
    expect(model.attributes).toEqual([
      { name: 'Area', values: ['120\u00a0m²'], value: '120\u00a0m²' },
      { name: 'Rooms', values: ['3'], value: '3' },
      { name: 'Furnished', values: ['true'], value: 'true' },
      { name: 'Extras', values: ['Lift', 'Garden'], value: 'Lift, Garden' },
    ]);
  });
});
