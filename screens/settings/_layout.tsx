/*
 * Wraps the settings routes in a layout that is imported dynamically.
 */
import { lazyScreen } from '../../shell/lazyScreen';

export default lazyScreen(() => import('../../account/settings/SettingsLayout'), 'SettingsLayout');
