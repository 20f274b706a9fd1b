export { forgetThisDevice, unregisterThisDevice } from '../push/pushRegistration';
