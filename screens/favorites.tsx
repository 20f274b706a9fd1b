/*
 * Serves the favorites route by way of a dynamically imported screen.
 */
import { lazyScreen } from '../shell/lazyScreen';

export default lazyScreen(() => import('../browse/favorites/FavoritesScreen'), 'FavoritesScreen');
