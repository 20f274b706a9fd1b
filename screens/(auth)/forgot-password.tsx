/*
 * Serves the forgotten-password route, leaving its screen to a dynamic import.
 */
import { lazyScreen } from '../../shell/lazyScreen';

export default lazyScreen(() => import('../../account/reset/ForgotPasswordScreen'), 'ForgotPasswordScreen');
