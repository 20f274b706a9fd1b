// The media and document pickers, each loaded on first use.
export { isMediaPickerAvailable, pickMedia } from '../media/pickMedia';
export { isDocumentPickerAvailable, pickDocuments } from '../media/pickDocuments';
export { loadImagePicker, type ImagePickerModule } from '../media/imagePickerModule';
export { loadImageManipulator, type ImageManipulatorModule } from '../media/imageManipulatorModule';
