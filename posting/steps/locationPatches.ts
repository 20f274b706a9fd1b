/*
 * Turns a chosen province, city or map pin into a partial update of an ad's location, with ids and
 * coordinates as strings. Each patch holds just the fields its choice decides, so a caller that
 * merges it keeps the rest. The remaining helpers read stored strings back into numbers or format
 * a place or coordinate as text.
 */
import type { City, CityAtPoint, Province } from '../../browse/door/referenceData';
import type { GeoPoint } from '../../browse/door/location';
import type { AdLocation } from '../form/formTypes';

export const PIN_SPAN = 0.04;
export const COORDINATE_DECIMALS = 5;

/**
 * Null, undefined, NaN and infinities become null, while 0 passes as '0'; a truthiness test would
 * lose it.
 */
const coordinate = (value: number | null | undefined) =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : null;

export function provincePatch(province: Province | undefined, id: number): Partial<AdLocation> {
  // The former city may lie in another province, so it is blanked along with the change.
  return {
    provinceID: String(id),
    province: province?.provincename ?? '',
    cityID: '',
    city: '',
    latitude: coordinate(province?.latitude),
    longitude: coordinate(province?.longitude),
  };
}

export function cityPatch(city: City | undefined, id: number): Partial<AdLocation> {
  return {
    cityID: String(id),
    city: city?.cityname ?? '',
    latitude: coordinate(city?.latitude),
    longitude: coordinate(city?.longitude),
  };
}

/** Province, city and pin in one change; a city without a province clears the province. */
export function pinPatch(pin: GeoPoint, city: CityAtPoint): Partial<AdLocation> {
  const province = city.provinceResponse ?? null;
  // The coordinates come from the pin, not from the city record, and are not rounded.
  return {
    provinceID: province && province.recordno !== null && province.recordno !== undefined ? String(province.recordno) : '',
    province: province?.provincename ?? '',
    cityID: String(city.recordno),
    city: city.cityname ?? '',
    latitude: String(pin.latitude),
    longitude: String(pin.longitude),
  };
}

const readCoordinate = (text: string | null) => {
  // Number('') and Number('  ') are both 0, so blank text has to be ruled out before the
  // conversion.
  if (text === null || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
};

export function startingPin(location: Pick<AdLocation, 'latitude' | 'longitude'>): GeoPoint | null {
  const latitude = readCoordinate(location.latitude);
  const longitude = readCoordinate(location.longitude);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** "City, Province", with the Arabic comma in Arabic; a missing name goes with its separator. */
export function placeLine(city: CityAtPoint, language: string): string {
  const separator = language.startsWith('ar') ? '، ' : ', ';
  return [city.cityname, city.provinceResponse?.provincename]
    .map((name) => (name ?? '').trim())
    .filter((name) => name !== '')
    .join(separator);
}

export const formatCoordinate = (value: number) => value.toFixed(COORDINATE_DECIMALS);

export function provinceNumber(id: string): number | null {
  const value = Number(id);
  // '3' gives 3; blank text, non-numeric text and '0' give null.
  return id.trim() === '' || !Number.isFinite(value) || value === 0 ? null : value;
}
