/*
 * Gives lazyScreen a dynamic import and the profile screen's export name.
 */
import { lazyScreen } from '../../shell/lazyScreen';

export default lazyScreen(() => import('../../ad-page/store/UserProfileScreen'), 'UserProfileScreen');
