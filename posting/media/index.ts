export type {
  LocalMediaFile,
  MediaPickResult,
  PickFailureReason,
  UploadedFile,
  UploadProgress,
  UploadProgressBytes,
  UploadPurpose,
  UploadTicket,
} from './types';
export {
  DOCUMENT_EXTENSIONS,
  DOCUMENT_MIME_TYPES,
  IMAGE_EXTENSIONS,
  IMAGE_FORMATS_LABEL,
  IMAGE_MIME_TYPES,
  MAX_IMAGE_SIDE,
  MAX_IMAGE_SIZE,
  MAX_MEDIA_COUNT,
  MAX_VIDEO_SIZE,
  REENCODE_JPEG_QUALITY,
  VIDEO_EXTENSIONS,
  VIDEO_FORMATS_LABEL,
  VIDEO_MIME_TYPES,
  isAllowedLocalDocument,
  isAllowedLocalImage,
  isAllowedLocalVideo,
  isImagePath,
  isVideoPath,
  validateLocalFile,
} from './fileRules';
export { isMediaPickerAvailable, pickMedia } from './pickMedia';
export { prepareForUpload } from './prepareForUpload';
export { isDocumentPickerAvailable, pickDocuments } from './pickDocuments';
export { UploadError } from './UploadError';
export { STALL_TIMEOUT_MS, scaleToFileBytes, shortFileName, uploadTimeoutFor } from './uploadLimits';
export { requestUploadTickets } from './uploadTickets';
export { uploadFiles } from './uploadFiles';
export { loadImagePicker, type ImagePickerModule } from './imagePickerModule';
export { loadImageManipulator, type ImageManipulatorModule } from './imageManipulatorModule';
