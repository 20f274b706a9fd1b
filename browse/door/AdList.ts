export { AdList, type AdListProps } from '../feed/AdList';
