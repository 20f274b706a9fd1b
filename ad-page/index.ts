export { AdDetailScreen } from './AdDetailScreen';
export { ProfileScreen } from './ProfileScreen';
export { UserProfileScreen } from './UserProfileScreen';
export { FollowersScreen } from './FollowersScreen';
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
export { TelegramMark, WhatsAppMark, type MarkProps } from './WhatsAppMark';
export { adUrl, profileUrl } from './shareLinks';
export { shareAd, shareProfile, shareText, type ShareOutcome } from './shareLinks';
export { copyText, isClipboardAvailable } from './clipboard';
export { ProfileQrSheet, type ProfileQrSheetProps } from './ProfileQrSheet';
export { displayName } from './displayName';
export { StarRating, type StarRatingProps } from './StarRating';
export { StoreHeader, type StoreHeaderProps } from './StoreHeader';
export { StoreTabs, type StoreTab, type StoreTabsProps } from './StoreTabs';
export { ContactBar, type ContactBarProps } from './ContactBar';
export { AdComments, type AdCommentsProps } from './AdComments';
export { CommentRow, type CommentRowProps } from './CommentRow';
export { COMMENT_INPUT_MAX_LENGTH, COMMENT_MAX_CHARS, useAdComments, usePostComment, useToggleCommentFollow } from './adComments';
export { threadComments, type AdComment, type CommentView } from './threadComments';
export { isFollowingComments, rememberCommentFollow } from './commentFollowMemory';
export { FollowButton, type FollowButtonProps } from './FollowButton';
export { FollowerRow, type FollowerRowProps } from './FollowerRow';
export { useFollowers, useFollowing, useToggleFollow, type FollowPerson, type FollowRecord, type FollowRowAction } from './follows';
export { StoreAdsSection, type StoreAdsSectionProps } from './StoreAdsSection';
export { OwnerAdCard, type OwnerAdCardProps } from './OwnerAdCard';
export { OwnerAdSheet, type OwnerAdSheetProps } from './OwnerAdSheet';
export { DeleteAdConfirm, type DeleteAdConfirmProps } from './DeleteAdConfirm';
export { SELLER_ADS_KEY, useChangeSoldStatus, useDeleteAd, useMyAds, useRefreshAd } from './sellerAds';
export { sortRatings, useRateUser, useUserRatings, userRatingsKey, type RatingSort, type UserRating } from './ratings';
export { RatingSheet, type RatingSheetProps } from './RatingSheet';
export { ProfileActionsMenu, type ProfileActionsMenuProps } from './ProfileActionsMenu';
export { publicProfileKey, usePublicUserProfile } from './publicProfile';
export { isPickerAvailable, pickFromCamera, pickFromLibrary, type PickResult } from './profilePicker';
export { useUpdateProfileImage, type ProfileImageKind } from './profileImage';
