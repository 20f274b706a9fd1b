export { UserProfileScreen as default } from '../../ad-page/UserProfileScreen';
