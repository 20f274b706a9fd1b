export { ProhibitedItemsScreen as default } from '../help/ProhibitedItemsScreen';
