export { FollowersScreen as default } from '../ad-page/FollowersScreen';
