export { AdCard, type AdCardProps } from '../card/AdCard';
