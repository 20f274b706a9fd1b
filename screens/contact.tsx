import { lazyScreen } from '../shell/lazyScreen';

export default lazyScreen(() => import('../help/ContactScreen'), 'ContactScreen');
