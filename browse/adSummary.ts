/*
 * Types one ad of a list reply without checking it at run time. Any field may be absent, and the
 * named ones other than recordNo may also be null, so readers must allow for both.
 */
import type { AdPriceEntry } from './prices';

/** An ad as the list endpoints return it; unlisted fields pass through untouched. */
export type AdSummary = {
  recordNo?: number;
  title?: string | null;
  price?: number | null;
  adPrice?: AdPriceEntry[] | null;
  currency?: { recordNo?: number | null } | null;
  isPriceEnabled?: boolean | null;
  distanceKm?: number | null;
  cities?: { cityname?: string | null; provinceResponse?: { provincename?: string | null } | null } | null;
  sellerName?: string | null;
  belongsTo?: number | null;
  belongsToResponse?: { fullName?: string | null } | null;
  categories?: { categoryName?: string | null } | null;
  refreshedOn?: string | null;
  createdOn?: string | null;
  /**
   * The entries can be null as well as the list, so check each before reading its path.
   */
  adsAttachments?: ({ attachmentPath?: string | null } | null)[] | null;
  latitude?: number | null;
  longitude?: number | null;
  status?: string | null;
  isSold?: boolean | null;
  /**
   * Unlisted fields read as unknown and must be narrowed before use.
   */
  [field: string]: unknown;
};
