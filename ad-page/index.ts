export { AdDetailScreen } from './AdDetailScreen';
export { ProfileScreen } from './ProfileScreen';
export { AdGalleryScreen, FollowersScreen, UserProfileScreen } from './otherScreens';
