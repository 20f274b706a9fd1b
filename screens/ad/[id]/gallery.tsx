export { AdGalleryScreen as default } from '../../../ad-page/AdGalleryScreen';
