import { requireOptionalNativeModule } from 'expo-modules-core';

/** Whether the platform has a native module of this name (a build without it answers false). */
export function nativeModulePresent(name: string): boolean {
  try {
    return requireOptionalNativeModule(name) != null;
  } catch {
    return false;
  }
}
