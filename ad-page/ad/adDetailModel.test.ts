/*
 * Pins down how a raw ad record becomes the values the ad body draws, and covers two helpers
 * beside it: the picture strip's height and the maps link. Most cases build a minimal ad, override
 * a few fields and look at one part of the model. Together they fix what counts as absent, giving
 * null for single values and empty for texts and lists.
 */
import { MEDIA_BASE_URL } from '../../core/config';
import type { AdDetails } from './adDetails';
import { adDetailModel, mapsPageUrl, stripHeight } from './adDetailModel';

/**
 * Only recordNo is set by default, so any other field a case does not name is undefined, as in a
 * sparse record.
 */
const ad = (fields: Partial<AdDetails> = {}): AdDetails => ({ recordNo: 7, ...fields });
/**
 * Details default to null, which is the state of the page before the category's details have
 * loaded.
 */
const model = (fields: Partial<AdDetails> = {}, details: Parameters<typeof adDetailModel>[1] = null) =>
  adDetailModel(ad(fields), details);

describe('adDetailModel', () => {
  const adPrice = [{ price: 250, currencyName: 'USD' }];
  // The amount is checked as a number but returned as it came, so '250.5' stays text. The on-call
  // flag wins over a valid price of 250, and zero, negative or non-numeric prices give null rather
  // than an amount.
  test.each<[string, Partial<AdDetails>, ReturnType<typeof model>['price']]>([
    ['a positive price', { price: 250, adPrice, currency: { recordNo: 1 } }, { amount: 250, adPrice, currency: { recordNo: 1 } }],
    ['a numeric text, kept as it came', { price: '250.5' }, { amount: '250.5', adPrice: null, currency: null }],
    ['price on call whatever the price', { isPriceEnabled: true, price: 250, adPrice }, null],
    ['a price of 0', { price: 0 }, null],
    ['a negative price', { price: -5 }, null],
    ['a text that is not a number', { price: 'call me' }, null],
    ['no price at all', {}, null],
    ['an empty adPrice with a price', { price: 250, adPrice: [] }, { amount: 250, adPrice: [], currency: null }],
  ])('price: %s', (_name, fields, price) => {
    expect(model(fields).price).toEqual(price);
  });

  it('keeps the media in list order and leaves out paths that are not public', () => {
    const m = model({
      adsAttachments: [
        { attachmentPath: 'Public/ads/b.png', sortOrder: 2 },
        { attachmentPath: 'private/ads/x.png', sortOrder: 1 },
        { attachmentPath: '' },
        { attachmentPath: null },
        { attachmentPath: 'Public/ads/a.mp4', sortOrder: 0 },
      ],
    });
    // The entry with sortOrder 2 stays ahead of the one with 0, because the model follows the
    // list's order and does not sort. Videos stay in the same list as pictures.
    expect(m.images).toEqual([`${MEDIA_BASE_URL}/Public/ads/b.png`, `${MEDIA_BASE_URL}/Public/ads/a.mp4`]);
  });

  // The city is required: without it the line is null even when a province is known, because
  // placeLine returns before reading the province.
  test.each<[string, AdDetails['cities'], string | null]>([
    ['city and province', { cityname: 'Mezzeh', provinceResponse: { provincename: 'Damascus' } }, 'Mezzeh - Damascus'],
    ['a city alone', { cityname: 'Mezzeh', provinceResponse: null }, 'Mezzeh'],
    ['a province alone', { cityname: '', provinceResponse: { provincename: 'Damascus' } }, null],
    ['no city record', null, null],
  ])('place line: %s', (_name, cities, location) => {
    expect(model({ cities }).location).toBe(location);
  });

  test.each([
    ['  Next to the mosque  ', 'Next to the mosque'],
    ['   ', null],
    [null, null],
  ])('landmark %p gives %p', (locationDetails, expected) => {
    expect(model({ locationDetails }).locationDetails).toBe(expected);
  });

  // Numeric text is converted to numbers. A zero on either axis rejects the whole point, even when
  // the other value is valid, and so does one missing or non-numeric value.
  test.each<[unknown, unknown, { latitude: number; longitude: number } | null]>([
    [33.5, 36.3, { latitude: 33.5, longitude: 36.3 }],
    ['33.5', '36.3', { latitude: 33.5, longitude: 36.3 }],
    [0, 36.3, null],
    ['0', '36.3', null],
    [33.5, null, null],
    ['north', 36.3, null],
    ['', '', null],
  ])('coordinates %p, %p', (latitude, longitude, expected) => {
    expect(model({ latitude: latitude as number, longitude: longitude as number }).coordinates).toEqual(expected);
  });

  // The creation time stands in only when there is no update time, and the text is passed on
  // unparsed.
  test.each([
    [{ updatedOn: '2026-01-02T10:00:00', createdOn: '2025-01-01T00:00:00' }, '2026-01-02T10:00:00'],
    [{ createdOn: '2025-01-01T00:00:00' }, '2025-01-01T00:00:00'],
    [{}, null],
  ])('update time of %p', (fields, expected) => {
    expect(model(fields).updatedOn).toBe(expected);
  });

  it('reads absent texts and lists as empty', () => {
    expect(model()).toMatchObject({ title: '', description: '', images: [], attributes: [] });
  });

  // Three rows share attribute 9 and merge into one. The trailing space in one name does not split
  // the group, and the second Sunroof is dropped, leaving Sunroof and Leather.
  it('shows a repeated value once and the category unit once details arrive', () => {
    const adsAttributes = [
      { attributeFK: 4, attribute: { attributeName: 'Mileage' }, attributeValue: '1200' },
      { attributeFK: 9, attribute: { attributeName: 'Extras' }, attributeValueResponse: { valueText: 'Sunroof', recordNo: 1 } },
      { attributeFK: 9, attribute: { attributeName: 'Extras ' }, attributeValueResponse: { valueText: 'Sunroof', recordNo: 1 } },
      { attributeFK: 9, attribute: { attributeName: 'Extras' }, attributeValueResponse: { valueText: 'Leather', recordNo: 2 } },
    ];
    // The unit is tied to the ad's row by the attribute number, 4 on both sides; here the
    // category's value text "km" acts as the unit.
    const details = {
      categoryAttribute: [
        {
          attributeFk: 4,
          recordNo: 1,
          attributeName: 'Mileage',
          attributeType: { attributeTypeName: 'IntNumber' },
          attributeValue: [{ recordNo: 1, valueText: 'km', sortOrder: 3 }],
        },
      ],
    };
    // Without details the value is bare; with them a non-breaking space joins number and unit, so
    // a line cannot wrap between the two.
    expect(model({ adsAttributes }).attributes[0].value).toBe('1200');
    expect(model({ adsAttributes }, details as never).attributes).toEqual([
      { name: 'Mileage', values: ['1200\u00A0km'], value: '1200\u00A0km' },
      { name: 'Extras', values: ['Sunroof', 'Leather'], value: 'Sunroof, Leather' },
    ]);
  });
});

// Height is width divided by the picture's ratio, then clamped. At 400 wide, 4000×1000 gives 100
// and is raised to 200, while 1000×4000 gives 1600 and is held at 460. The 800×600 picture really
// computes to 300, whereas a missing or zero size gets 300 as the default.
describe('stripHeight at 400 wide', () => {
  test.each<[string, { width: number; height: number } | null, number]>([
    ['a wide picture is raised to 200', { width: 4000, height: 1000 }, 200],
    ['a tall picture is held at 1.15 × width', { width: 1000, height: 4000 }, 460],
    ['a 4:3 picture', { width: 800, height: 600 }, 300],
    ['a square picture', { width: 500, height: 500 }, 400],
    ['a video (no natural size)', null, 300],
    ['a zero size', { width: 0, height: 100 }, 300],
  ])('%s', (_name, natural, height) => {
    expect(stripHeight(400, natural)).toBe(height);
  });
});

// The host is passed in explicitly, so these cases do not depend on the configured one. The
// expected link also fixes the zoom at 15 and the order as latitude, then longitude.
describe('mapsPageUrl', () => {
  it('is https to the configured host with the two numbers only', () => {
    expect(mapsPageUrl({ latitude: 33.5138, longitude: 36.2765 }, 'www.google.com')).toBe(
      'https://www.google.com/maps?q=33.5138,36.2765&z=15',
    );
  });

  // A host may hold only letters, digits, dots and hyphens. A slash, a space or an @ yields null
  // instead of a link.
  test.each(['evil.example/x?', 'host name', 'a@b', ''])('refuses the host %p', (host) => {
    expect(mapsPageUrl({ latitude: 1, longitude: 2 }, host)).toBeNull();
  });

  // The point is checked again here although adCoordinates already filters, since the function
  // accepts any pair of numbers and NaN is one by type.
  it('refuses a point that is not two finite numbers', () => {
    expect(mapsPageUrl({ latitude: NaN, longitude: 2 }, 'www.google.com')).toBeNull();
  });
});
