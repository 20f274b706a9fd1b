export { AdDetailScreen } from './AdDetailScreen';
export { ProfileScreen } from './ProfileScreen';
export { AdGalleryScreen, FollowersScreen, UserProfileScreen } from './otherScreens';
export type { AdAttachment, AdCategoryChain, AdCity, AdDetails, SellerSummary } from './adDetails';
export { TelegramMark, WhatsAppMark, type MarkProps } from './WhatsAppMark';
export { adUrl, profileUrl } from './shareLinks';
