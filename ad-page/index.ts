export { AdDetailScreen } from './ad/AdDetailScreen';
export { ProfileScreen } from './store/ProfileScreen';
export { UserProfileScreen } from './store/UserProfileScreen';
export { FollowersScreen } from './follows/FollowersScreen';
export type { AdAttachment, AdCategoryChain, AdCity, AdDetails, SellerSummary } from './ad/adDetails';
export { adDetailModel, type AdDetailModel } from './ad/adDetailModel';
export { AdDetailBody, type AdDetailBodyProps } from './ad/AdDetailBody';
export { adDetailsQueryKey, similarAdsQueryKey, useAdDetails, useSimilarAds } from './ad/adQueries';
export { adCategoryTrail, type TrailItem } from './ad/adCategoryTrail';
export { ReportSheet, type ReportSheetProps } from './reports/ReportSheet';
export {
  REPORT_INPUT_MAX_LENGTH,
  REPORT_MAX_CHARS,
  REPORT_REASONS,
  useReportAd,
  useReportUser,
  type ReportReasonCode,
  type ReportTarget,
} from './reports/reports';
export { TelegramMark, WhatsAppMark, type MarkProps } from '../help/WhatsAppMark';
export { adUrl, profileUrl } from './share/shareLinks';
export { shareAd, shareProfile, shareText, type ShareOutcome } from './share/shareLinks';
export { copyText, isClipboardAvailable } from './share/clipboard';
export { ProfileQrSheet, type ProfileQrSheetProps } from './store/ProfileQrSheet';
export { displayName } from './displayName';
export { StarRating, type StarRatingProps } from './ratings/StarRating';
export { StoreHeader, type StoreHeaderProps } from './store/StoreHeader';
export { StoreTabs, type StoreTab, type StoreTabsProps } from './store/StoreTabs';
export { ContactBar, type ContactBarProps } from './seller/ContactBar';
export { AdComments, type AdCommentsProps } from './comments/AdComments';
export { CommentRow, type CommentRowProps } from './comments/CommentRow';
export { COMMENT_INPUT_MAX_LENGTH, COMMENT_MAX_CHARS, useAdComments, usePostComment, useToggleCommentFollow } from './comments/adComments';
export { threadComments, type AdComment, type CommentView } from './comments/threadComments';
export { isFollowingComments, rememberCommentFollow } from './comments/commentFollowMemory';
export { FollowButton, type FollowButtonProps } from './follows/FollowButton';
export { FollowerRow, type FollowerRowProps } from './follows/FollowerRow';
export { useFollowers, useFollowing, useToggleFollow, type FollowPerson, type FollowRecord, type FollowRowAction } from './follows/follows';
export { StoreAdsSection, type StoreAdsSectionProps } from './store/StoreAdsSection';
export { OwnerAdCard, type OwnerAdCardProps } from './owner/OwnerAdCard';
export { OwnerAdSheet, type OwnerAdSheetProps } from './owner/OwnerAdSheet';
export { DeleteAdConfirm, type DeleteAdConfirmProps } from './owner/DeleteAdConfirm';
export { SELLER_ADS_KEY, useChangeSoldStatus, useDeleteAd, useMyAds, useRefreshAd } from './owner/sellerAds';
export { sortRatings, useRateUser, useUserRatings, userRatingsKey, type RatingSort, type UserRating } from './ratings/ratings';
export { RatingSheet, type RatingSheetProps } from './ratings/RatingSheet';
export { ProfileActionsMenu, type ProfileActionsMenuProps } from './store/ProfileActionsMenu';
export { publicProfileKey, usePublicUserProfile } from './store/publicProfile';
export { isPickerAvailable, pickFromCamera, pickFromLibrary, type PickResult } from './pictures/profilePicker';
export { useUpdateProfileImage, type ProfileImageKind } from './pictures/profileImage';
