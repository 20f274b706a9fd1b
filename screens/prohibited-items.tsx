import { lazyScreen } from '../shell/lazyScreen';

export default lazyScreen(() => import('../help/ProhibitedItemsScreen'), 'ProhibitedItemsScreen');
