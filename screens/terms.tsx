import { lazyScreen } from '../shell/lazyScreen';

export default lazyScreen(() => import('../help/TermsScreen'), 'TermsScreen');
