/*
 * Gives lazyScreen a dynamic import and the screen's export name.
 */
import { lazyScreen } from '../shell/lazyScreen';

export default lazyScreen(() => import('../browse/categories/SitemapScreen'), 'SitemapScreen');
