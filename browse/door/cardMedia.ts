// The card's media slide, arrows, dots and price, which the ad page's gallery reuses.
export { AdPriceDisplay, type AdPriceDisplayProps } from '../card/AdPriceDisplay';
export { MediaArrows, type MediaArrowsProps } from '../card/MediaArrows';
export { MediaDots, type MediaDotsProps } from '../card/MediaDots';
export { MediaSlide, type MediaSlideProps } from '../card/MediaSlide';
