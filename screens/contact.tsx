export { ContactScreen as default } from '../help/ContactScreen';
