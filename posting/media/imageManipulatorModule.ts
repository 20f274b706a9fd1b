import { optionalNativeModule } from '../../core/optionalNativeModule';

export type ImageManipulatorModule = typeof import('expo-image-manipulator');

/** The image manipulator, or null in a build without it; loaded on first use. */
export const loadImageManipulator = optionalNativeModule<ImageManipulatorModule>(
  'ExpoImageManipulator',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('expo-image-manipulator'),
);
