/*
 * Serves the messages tab through a dynamic import of its screen.
 */
import { lazyScreen } from '../../shell/lazyScreen';

export default lazyScreen(() => import('../../messaging/chat/MessagesScreen'), 'MessagesScreen');
