export { AdEditScreen as default } from '../../posting/AdEditScreen';
