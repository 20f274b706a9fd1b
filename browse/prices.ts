import { toLatinDigits } from '../core/normalize';

export const CURRENCY_USD = 1;
export const CURRENCY_SYP = 2;
export const DEFAULT_FILTER_CURRENCY = 1;

/** One entry of an ad's `adPrice`: entry 0 in the ad's own currency, entry 1 converted. */
export type AdPriceEntry = { price: number; currencyName?: string | null };

function fractionDigits(currencyId?: number | null): number {
  return currencyId === CURRENCY_SYP ? 0 : 2;
}

/** Which currency entry i of an ad's price list is in; null when it cannot be known. */
export function adPriceCurrencyId(
  index: number,
  adCurrencyId: number | null | undefined,
  entryCount: number,
): number | null {
  if (adCurrencyId === null || adCurrencyId === undefined || entryCount > 2) return null;
  if (index === 0) return adCurrencyId;
  return adCurrencyId === CURRENCY_USD ? CURRENCY_SYP : CURRENCY_USD;
}

const formatters = new Map<number, Intl.NumberFormat>();

export function formatPriceAmount(amount: number, currencyId?: number | null): string {
  const digits = fractionDigits(currencyId);
  let format = formatters.get(digits);
  if (!format) {
    format = new Intl.NumberFormat('en-US', {
      useGrouping: true,
      minimumFractionDigits: 0,
      maximumFractionDigits: digits,
    });
    formatters.set(digits, format);
  }
  return format.format(amount);
}

const SYP_NAME =
  /^(?:syp|syrian\s+pounds?|ليرة|ل\.?\s?س\.?|الليرة\s+السورية|ليرة\s+سورية)$/iu;

export function isSypCurrency(currencyId: number | null | undefined, name?: unknown): boolean {
  if (currencyId !== null && currencyId !== undefined) return currencyId === CURRENCY_SYP;
  return typeof name === 'string' && SYP_NAME.test(name.trim());
}

/** The Syrian pound always shows as the catalogue's label, whatever the server calls it. */
export function displayCurrencyName(
  name: string,
  currencyId: number | null | undefined,
  sypLabel: string,
): string {
  return isSypCurrency(currencyId, name) ? sypLabel : name;
}

export function currencyIsoCode(currencyId?: number | null): 'USD' | 'SYP' | null {
  if (currencyId === CURRENCY_USD) return 'USD';
  if (currencyId === CURRENCY_SYP) return 'SYP';
  return null;
}

/**
 * A typed number as the back end wants it, or null. Blank text and text that
 * is not a number (a lone ".", grouping commas) give null, never 0.
 */
export function parseTypedNumber(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const latin = toLatinDigits(String(text)).trim();
  if (latin === '' || !/^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i.test(latin)) return null;
  const value = Number(latin);
  return Number.isFinite(value) ? value : null;
}

export function toApiPrice(text: string | null | undefined): number | null {
  return parseTypedNumber(text);
}
