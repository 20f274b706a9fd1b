export { ChatThreadScreen as default } from '../../messaging/chat/ChatThreadScreen';
