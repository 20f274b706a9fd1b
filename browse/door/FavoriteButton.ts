export { FavoriteButton, type FavoriteButtonProps } from '../favorites/FavoriteButton';
