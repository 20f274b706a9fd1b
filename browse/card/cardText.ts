import type { AdSummary } from '../adSummary';

/** The seller line: the ad's seller name, else the owner's full name; null when both are blank. */
export function sellerLabel(ad: AdSummary): string | null {
  const name = typeof ad.sellerName === 'string' ? ad.sellerName.trim() : '';
  if (name) return name;
  const full = ad.belongsToResponse?.fullName;
  return typeof full === 'string' && full.trim() ? full.trim() : null;
}

/** "City - Province", or "-" without a city. */
export function placeLine(ad: AdSummary): string {
  const city = ad.cities?.cityname;
  if (!city) return '-';
  const province = ad.cities?.provinceResponse?.provincename;
  return province ? `${city} - ${province}` : city;
}

/** Whether the card shows a price rather than "Price on call". */
export function showsPrice(ad: AdSummary): boolean {
  const price = Number(ad.price);
  return ad.isPriceEnabled !== true && ad.price !== null && ad.price !== undefined && Number.isFinite(price) && price > 0;
}
