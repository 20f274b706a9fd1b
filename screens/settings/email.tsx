export { ChangeEmailScreen as default } from '../../account';
