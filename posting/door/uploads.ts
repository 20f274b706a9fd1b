// The upload pipeline: file rules, image preparation and direct uploads to object storage,
// which the chat and the profile pictures use as well.
export type { LocalMediaFile, MediaPickResult, PickFailureReason, UploadPurpose } from '../media/types';
export { isAllowedLocalDocument, isAllowedLocalImage, isAllowedLocalVideo } from '../media/fileRules';
export { prepareForUpload } from '../media/prepareForUpload';
export { shortFileName } from '../media/uploadLimits';
export { UploadError } from '../media/UploadError';
export { uploadFiles } from '../media/uploadFiles';
