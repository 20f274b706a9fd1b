export { AdDetailScreen } from './AdDetailScreen';
export { ProfileScreen } from './ProfileScreen';
export { FollowersScreen, UserProfileScreen } from './otherScreens';
export type { AdAttachment, AdCategoryChain, AdCity, AdDetails, SellerSummary } from './adDetails';
export { adDetailModel, type AdDetailModel } from './adDetailModel';
export { AdDetailBody, type AdDetailBodyProps } from './AdDetailBody';
export { adDetailsQueryKey, similarAdsQueryKey, useAdDetails, useSimilarAds } from './adQueries';
export { adCategoryTrail, type TrailItem } from './adCategoryTrail';
export { ReportSheet, type ReportSheetProps } from './ReportSheet';
export {
  REPORT_INPUT_MAX_LENGTH,
  REPORT_MAX_CHARS,
  REPORT_REASONS,
  useReportAd,
  useReportUser,
  type ReportReasonCode,
  type ReportTarget,
} from './reports';
