export { AdDetailScreen } from './AdDetailScreen';
export { ProfileScreen } from './ProfileScreen';
export { AdGalleryScreen, FollowersScreen, UserProfileScreen } from './otherScreens';
export type { AdAttachment, AdCategoryChain, AdCity, AdDetails, SellerSummary } from './adDetails';
