export { CategoryAdsScreen as default } from '../../../browse';
