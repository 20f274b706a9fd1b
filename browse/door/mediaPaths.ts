export { adMediaUrls, isImagePath, isVideoPath, storedMediaUrl } from '../mediaPaths';
