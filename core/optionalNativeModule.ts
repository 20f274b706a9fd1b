import { nativeModulePresent } from './nativeModulePresent';

/**
 * A getter for a device module that may be missing from this build. It tries once, on first
 * use, and keeps the answer (the module, or null) for the life of the process.
 */
export function optionalNativeModule<T>(moduleName: string, load: () => T): () => T | null {
  let tried = false;
  let answer: T | null = null;
  return () => {
    if (tried) return answer;
    tried = true;
    if (!nativeModulePresent(moduleName)) return answer;
    try {
      answer = load() ?? null;
    } catch {
      answer = null;
    }
    return answer;
  };
}

export type VideoModule = typeof import('expo-video');

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const loadVideo = optionalNativeModule<VideoModule>('ExpoVideo', () => require('expo-video'));

export function isVideoPlaybackAvailable(): boolean {
  return loadVideo() !== null;
}
