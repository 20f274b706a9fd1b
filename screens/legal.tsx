export { LegalScreen as default } from '../help/LegalScreen';
