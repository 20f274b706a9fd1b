// What the start-up asks of the messages tab before it first draws.
export { prefetchConversationList } from '../chat/conversationsPrefetch';
