export { MessagesScreen as default } from '../../messaging/chat/MessagesScreen';
