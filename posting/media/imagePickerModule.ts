import { optionalNativeModule } from '../../core/optionalNativeModule';

export type ImagePickerModule = typeof import('expo-image-picker');

/** The image picker, or null in a build without it; loaded on first use. */
export const loadImagePicker = optionalNativeModule<ImagePickerModule>(
  'ExponentImagePicker',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('expo-image-picker'),
);
