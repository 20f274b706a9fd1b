import { lazyScreen } from '../../shell/lazyScreen';

export default lazyScreen(() => import('../../messaging/screens'), 'ChatThreadScreen');
