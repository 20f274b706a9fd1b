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

/**
 * The same for a library kept out of the first load: `import()` puts it in a chunk of its own,
 * fetched on first use. `load` resolves to the module, or null when the build lacks it or it
 * fails to load; `peek` answers at once, undefined until `load` has settled.
 */
export function optionalLazyModule<T>(moduleName: string, importer: () => Promise<T>) {
  let answer: T | null | undefined;
  let loading: Promise<T | null> | undefined;
  const settle = (module: T | null) => (answer = module ?? null);
  return {
    load(): Promise<T | null> {
      loading ??= nativeModulePresent(moduleName) ? importer().then(settle, () => settle(null)) : Promise.resolve(settle(null));
      return loading;
    },
    peek: (): T | null | undefined => answer,
  };
}

export type VideoModule = typeof import('expo-video');

export const VIDEO_MODULE_NAME = 'ExpoVideo';
const video = optionalLazyModule<VideoModule>(VIDEO_MODULE_NAME, () => import('expo-video'));
export const loadVideo = video.load;
export const peekVideo = video.peek;

/** Whether this build can play videos; the player itself loads when one is shown. */
export function isVideoPlaybackAvailable(): boolean {
  return nativeModulePresent(VIDEO_MODULE_NAME);
}
