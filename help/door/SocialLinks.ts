export { SocialLinks } from '../SocialLinks';
