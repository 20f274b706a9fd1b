/*
 * Serves ad-details links under a language segment, using WebLinkScreen's AdLinkScreen.
 */
import { lazyScreen } from '../../../shell/lazyScreen';

export default lazyScreen(() => import('../../../shell/WebLinkScreen'), 'AdLinkScreen');
