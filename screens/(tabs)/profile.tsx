export { ProfileScreen as default } from '../../ad-page/ProfileScreen';
