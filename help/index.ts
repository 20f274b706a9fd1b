export { SocialLinks } from './SocialLinks';
export { SupportPill } from './SupportPill';
export { AboutScreen, ContactScreen, FaqScreen, LegalScreen, ProhibitedItemsScreen, TermsScreen } from './screens';
