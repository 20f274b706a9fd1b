/*
 * Serves account deletion, with the screen behind a dynamic import.
 */
import { lazyScreen } from '../../shell/lazyScreen';

export default lazyScreen(() => import('../../account/delete/DeleteAccountScreen'), 'DeleteAccountScreen');
