import type { AdPriceEntry } from '../../browse/door/prices';
import { adAttributeRows, attributeUnitsByFk, type AttributeRow, type CategoryAttribute } from '../../browse/door/categories';
import { adMediaUrls } from '../../browse/door/mediaPaths';
import { MAPS_WEB_HOST } from '../../core/config';
import type { AdDetails } from './adDetails';

export type AdDetailPrice = {
  adPrice: AdPriceEntry[] | null;
  amount: number | string | null;
  currency: { recordNo?: number | null; currencyName?: string | null } | null;
};

export type AdCoordinates = { latitude: number; longitude: number };

/** One ad as the ad body draws it, from a stored ad or from the wizard's form. */
export type AdDetailModel = {
  images: string[];
  title: string;
  price: AdDetailPrice | null;
  location: string | null;
  locationDetails: string | null;
  coordinates: AdCoordinates | null;
  updatedOn: string | null;
  description: string;
  attributes: AttributeRow[];
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

function priceOf(ad: AdDetails): AdDetailPrice | null {
  const amount = toNumber(ad.price);
  if (ad.isPriceEnabled === true || !Number.isFinite(amount) || amount <= 0) return null;
  return {
    adPrice: Array.isArray(ad.adPrice) ? ad.adPrice : null,
    amount: ad.price ?? null,
    currency: ad.currency ?? null,
  };
}

export function placeLine(ad: Pick<AdDetails, 'cities'>): string | null {
  const city = text(ad.cities?.cityname).trim();
  if (!city) return null;
  const province = text(ad.cities?.provinceResponse?.provincename).trim();
  return province ? `${city} - ${province}` : city;
}

/** Both numbers finite and neither exactly 0 (0 means the seller set no point). */
export function adCoordinates(latitude: unknown, longitude: unknown): AdCoordinates | null {
  const lat = toNumber(latitude);
  const lng = toNumber(longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || lat === 0 || lng === 0) return null;
  return { latitude: lat, longitude: lng };
}

export function adDetailModel(
  ad: AdDetails,
  categoryDetails: { categoryAttribute?: CategoryAttribute[] | null } | null,
): AdDetailModel {
  const landmark = text(ad.locationDetails).trim();
  return {
    images: adMediaUrls(ad),
    title: text(ad.title),
    price: priceOf(ad),
    location: placeLine(ad),
    locationDetails: landmark || null,
    coordinates: adCoordinates(ad.latitude, ad.longitude),
    updatedOn: text(ad.updatedOn) || text(ad.createdOn) || null,
    description: text(ad.description),
    attributes: adAttributeRows(Array.isArray(ad.adsAttributes) ? ad.adsAttributes : [], attributeUnitsByFk(categoryDetails)),
  };
}

// ---- the inline strip ----

export const STRIP_DEFAULT_HEIGHT = 300;
const STRIP_MIN_HEIGHT = 200;
const STRIP_MAX_RATIO = 1.15;

/** The strip's height for the first picture's natural size; 300 until it is known. */
export function stripHeight(width: number, natural: { width: number; height: number } | null): number {
  if (!natural || !(natural.width > 0) || !(natural.height > 0)) return STRIP_DEFAULT_HEIGHT;
  const ratio = natural.width / natural.height;
  return Math.round(Math.min(Math.max(width / ratio, STRIP_MIN_HEIGHT), STRIP_MAX_RATIO * width));
}

// ---- the outside map page ----

const MAP_ZOOM = 15;

/**
 * The map provider's web page at the ad's point: https to the configured host, and
 * only the two numbers in the query, so nothing from the record can reshape the link.
 */
export function mapsPageUrl(point: AdCoordinates, host: string = MAPS_WEB_HOST): string | null {
  const { latitude, longitude } = point;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (!/^[a-z0-9.-]+$/i.test(host)) return null;
  return `https://${host}/maps?q=${latitude},${longitude}&z=${MAP_ZOOM}`;
}
