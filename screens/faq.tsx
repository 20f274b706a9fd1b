export { FaqScreen as default } from '../help/FaqScreen';
