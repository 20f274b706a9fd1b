export { ChangeMobileScreen as default } from '../../account';
