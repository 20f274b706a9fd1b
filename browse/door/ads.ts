// An ad as the lists return it, and the public ad lists' cache.
export type { AdSummary } from '../adSummary';
export { invalidatePublicAds, nextBuyerAdsPage } from '../buyerAds';
export { BUYER_ADS_KEY } from '../filterBody';
