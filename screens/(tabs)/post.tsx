export { PostScreen as default } from '../../posting/PostScreen';
