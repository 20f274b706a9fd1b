// The full ad and its presentation form, which the ad wizard's preview also builds.
export type { AdAttachment, AdCategoryChain, AdCity, AdDetails, SellerSummary } from '../ad/adDetails';
export { adDetailModel, type AdDetailModel } from '../ad/adDetailModel';
