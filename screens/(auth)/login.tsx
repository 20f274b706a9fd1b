/*
 * Serves the login route with a screen that is imported dynamically.
 */
import { lazyScreen } from '../../shell/lazyScreen';

export default lazyScreen(() => import('../../account/LoginScreen'), 'LoginScreen');
