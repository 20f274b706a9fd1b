export { AdDetailScreen as default } from '../../../ad-page/AdDetailScreen';
