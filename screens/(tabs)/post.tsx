import { lazyScreen } from '../../shell/lazyScreen';

export default lazyScreen(() => import('../../posting/PostScreen'), 'PostScreen');
