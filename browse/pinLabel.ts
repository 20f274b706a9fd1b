/*
 * Builds a map pin's price text from the first price entry, or from the bare price when there are
 * no entries.
 */
import { adPriceCurrencyId, displayCurrencyName, formatPriceAmount, type AdPriceEntry } from './prices';

type PricedAd = {
  isPriceEnabled?: boolean | null;
  price?: number | string | null;
  adPrice?: AdPriceEntry[] | null;
  currency?: { recordNo?: number | null } | null;
};

/** The short price text of a map pin, or null when the pin says "No Price". */
export function adPinLabel(ad: PricedAd, newSypLabel: string): string | null {
  // A flag of true hides the price here, even when an amount is present.
  if (ad.isPriceEnabled === true) return null;
  const entries = ad.adPrice ?? [];
  const first = entries[0];
  if (!first) {
    // null and blank text become 0 and missing becomes NaN; both end as null.
    const price = Number(ad.price);
    return Number.isFinite(price) && price > 0 ? formatPriceAmount(price) : null;
  }
  const amount = Number(first.price);
  if (!Number.isFinite(amount) || amount <= 0) return null;
  const currencyId = adPriceCurrencyId(0, ad.currency?.recordNo, entries.length);
  const text = formatPriceAmount(amount, currencyId);
  return first.currencyName ? `${text} ${displayCurrencyName(first.currencyName, currencyId, newSypLabel)}` : text;
}
