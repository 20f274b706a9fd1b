/*
 * Serves the map route, with MapScreen behind a dynamic import.
 */
import { lazyScreen } from '../shell/lazyScreen';

export default lazyScreen(() => import('../browse/map/MapScreen'), 'MapScreen');
