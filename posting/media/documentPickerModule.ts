import { optionalNativeModule } from '../../core/optionalNativeModule';

export type DocumentPickerModule = typeof import('expo-document-picker');

/** The document picker, or null in a build without it; loaded on first use. */
export const loadDocumentPicker = optionalNativeModule<DocumentPickerModule>(
  'ExpoDocumentPicker',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('expo-document-picker'),
);
