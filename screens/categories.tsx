export { CategoriesScreen as default } from '../browse';
