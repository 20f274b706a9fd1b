import { lazyScreen } from '../../shell/lazyScreen';

export default lazyScreen(() => import('../../posting/AdEditScreen'), 'AdEditScreen');
