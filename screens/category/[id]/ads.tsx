/*
 * Serves the ads of one category through a dynamically imported screen.
 */
import { lazyScreen } from '../../../shell/lazyScreen';

export default lazyScreen(() => import('../../../browse/categories/CategoryAdsScreen'), 'CategoryAdsScreen');
