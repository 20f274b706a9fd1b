export { showFailureAlert } from '../failureAlert';
