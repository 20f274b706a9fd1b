export { ChatThreadScreen as default } from '../../messaging';
