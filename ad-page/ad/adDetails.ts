import type { AdAttribute } from '../../browse/door/categories';
import type { AdPriceEntry } from '../../browse/door/prices';

/** The ad's owner as the ad record (and the ad inside a chat message) carries it. */
export type SellerSummary = {
  recordNo: number;
  /** Empty for a deleted account. */
  fullName?: string | null;
  profileimage?: string | null;
  avgRating?: number | null;
  follower?: number | null;
  isCurrentUserFollowing?: boolean | null;
};

export type AdAttachment = {
  attachmentPath?: string | null;
  recordNo?: number | null;
  sortOrder?: number | null;
};

/** One level of an ad's category chain; the first child is the next level down. */
export type AdCategoryChain = {
  recordNo?: number | null;
  categoryName?: string | null;
  childCategories?: AdCategoryChain[] | null;
};

export type AdCity = {
  recordno?: number | null;
  cityname?: string | null;
  provinceResponse?: {
    recordno?: number | null;
    provincename?: string | null;
    country?: { recordno?: number | null; countryname?: string | null } | null;
  } | null;
};

/**
 * The whole ad, from the buyer's get-ad endpoint and, with the same fields, the
 * seller's. Lists and texts may be absent on the wire; readers treat absent lists
 * as empty and absent texts as empty texts. The seller's endpoint may spell some
 * fields in lower case (`tbadattachments`, `locationdetails`, ...): those pass
 * through the index signature for the wizard's hydration to read.
 */
export type AdDetails = {
  recordNo: number;
  title?: string | null;
  description?: string | null;
  price?: number | string | null;
  /** True when the seller chose to show no price. */
  isPriceEnabled?: boolean | null;
  adPrice?: AdPriceEntry[] | null;
  currency?: { recordNo?: number | null; currencyName?: string | null } | null;
  adsAttachments?: AdAttachment[] | null;
  adsAttributes?: AdAttribute[] | null;
  categoryFK?: number | null;
  categories?: AdCategoryChain | null;
  cities?: AdCity | null;
  locationDetails?: string | null;
  /** 0 counts as unset. */
  latitude?: number | string | null;
  longitude?: number | string | null;
  createdOn?: string | null;
  updatedOn?: string | null;
  phoneNumber?: string | null;
  isMobileNumberVisible?: boolean | null;
  /** null counts as on. */
  isCallEnabled?: boolean | null;
  isWhatsAppEnabled?: boolean | null;
  isTelegramEnabled?: boolean | null;
  belongsToResponse?: SellerSummary | null;
  isSold?: boolean | null;
  /** "Draft" for an unpublished draft. */
  status?: string | null;
  isFollowingComments?: boolean | null;
  [field: string]: unknown;
};
