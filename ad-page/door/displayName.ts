export { displayName } from '../displayName';
