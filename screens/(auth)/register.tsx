/*
 * Serves the register route, whose screen module is imported dynamically.
 */
import { lazyScreen } from '../../shell/lazyScreen';

export default lazyScreen(() => import('../../account/register/RegisterScreen'), 'RegisterScreen');
