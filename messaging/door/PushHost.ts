export { PushHost } from '../PushHost';
