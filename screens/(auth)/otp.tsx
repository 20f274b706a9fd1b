/*
 * Serves the otp route; the dynamic import keeps OtpScreen separate.
 */
import { lazyScreen } from '../../shell/lazyScreen';

export default lazyScreen(() => import('../../account/otp/OtpScreen'), 'OtpScreen');
