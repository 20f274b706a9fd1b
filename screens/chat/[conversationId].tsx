/*
 * Serves a single conversation, importing the thread screen dynamically.
 */
import { lazyScreen } from '../../shell/lazyScreen';

export default lazyScreen(() => import('../../messaging/chat/ChatThreadScreen'), 'ChatThreadScreen');
