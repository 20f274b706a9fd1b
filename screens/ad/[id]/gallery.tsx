/*
 * Serves one ad's gallery, keeping its screen behind a dynamic import.
 */
import { lazyScreen } from '../../../shell/lazyScreen';

export default lazyScreen(() => import('../../../ad-page/gallery/AdGalleryScreen'), 'AdGalleryScreen');
