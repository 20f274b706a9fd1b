export { CategoryScreen as default } from '../../../browse';
