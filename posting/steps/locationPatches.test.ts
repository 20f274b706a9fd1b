/*
 * Checks the partial location updates made by choosing a province, a city or a map pin, and the
 * helpers that build a place line and read stored coordinates back as a starting pin.
 */
import { cityPatch, pinPatch, placeLine, provincePatch, startingPin } from './locationPatches';

const HOMS = { recordno: 31, cityname: 'Homs', provincefk: 3, latitude: 34.73, longitude: 36.71 };

describe('location patches', () => {
  test('a province clears the city and brings its own coordinates', () => {
    expect(provincePatch({ recordno: 3, provincename: 'Homs', latitude: 34.7, longitude: 36.7 }, 3)).toEqual({
      provinceID: '3',
      province: 'Homs',
      cityID: '',
      city: '',
      latitude: '34.7',
      longitude: '36.7',
    });
    // Without a province record the name and coordinate keys are still present but emptied, so
    // merging the patch overwrites the earlier values.
    expect(provincePatch(undefined, 3)).toMatchObject({ province: '', latitude: null, longitude: null });
  });

  test('a city keeps the province', () => {
    // An exact match: a province value in the patch would fail it.
    expect(cityPatch(HOMS, 31)).toEqual({ cityID: '31', city: 'Homs', latitude: '34.73', longitude: '36.71' });
  });

  test('a pin writes full precision; a city without a province clears it', () => {
    // These have more decimals than COORDINATE_DECIMALS, so rounding on the way into the patch
    // would fail here.
    const pin = { latitude: 34.123456789, longitude: 36.987654321 };
    expect(pinPatch(pin, { ...HOMS, provinceResponse: { recordno: 3, provincename: 'Homs' } })).toEqual({
      provinceID: '3',
      province: 'Homs',
      cityID: '31',
      city: 'Homs',
      latitude: '34.123456789',
      longitude: '36.987654321',
    });
    expect(pinPatch(pin, { ...HOMS, provinceResponse: null })).toMatchObject({ provinceID: '', province: '' });
  });

  test.each([
    ['en', 'Homs, Homs Governorate'],
    ['ar', 'Homs، Homs Governorate'],
  ])('place line in %s', (language, line) => {
    expect(placeLine({ ...HOMS, provinceResponse: { recordno: 3, provincename: 'Homs Governorate' } }, language)).toBe(line);
    expect(placeLine({ ...HOMS, provinceResponse: null }, language)).toBe('Homs');
  });

  // Zero is a real coordinate and must survive; blank text must not, although Number('') is 0.
  test.each([
    [{ latitude: '34.1', longitude: '36.2' }, { latitude: 34.1, longitude: 36.2 }],
    [{ latitude: '0', longitude: '0' }, { latitude: 0, longitude: 0 }],
    [{ latitude: '', longitude: '36.2' }, null],
    [{ latitude: 'x', longitude: '36.2' }, null],
    [{ latitude: null, longitude: null }, null],
  ])('startingPin %j', (location, expected) => {
    expect(startingPin(location)).toEqual(expected);
  });
});
