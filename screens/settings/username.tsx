export { ChangeUserNameScreen as default } from '../../account';
