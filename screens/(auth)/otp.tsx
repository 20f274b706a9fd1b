export { OtpScreen as default } from '../../account';
