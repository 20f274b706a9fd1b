export { MapScreen as default } from '../browse';
