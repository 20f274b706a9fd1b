export { TermsScreen as default } from '../help/TermsScreen';
