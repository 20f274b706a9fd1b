export { TelegramMark, WhatsAppMark, type MarkProps } from '../WhatsAppMark';
