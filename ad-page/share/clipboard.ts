import { nativeModulePresent } from '../../core/nativeModulePresent';
import { optionalLazyModule } from '../../core/optionalNativeModule';

type ClipboardModule = typeof import('expo-clipboard');

const CLIPBOARD = 'ExpoClipboard';
// Loaded on the first copy, apart from the first screen; a build without it is remembered as such.
const clipboardModule = optionalLazyModule<ClipboardModule>(CLIPBOARD, () => import('expo-clipboard'));

export function isClipboardAvailable(): boolean {
  return nativeModulePresent(CLIPBOARD);
}

/** Puts a text on the clipboard: true when it got there. Never throws. */
export async function copyText(text: string): Promise<boolean> {
  const clipboard = await clipboardModule.load();
  if (!clipboard) return false;
  try {
    const done = await clipboard.setStringAsync(text);
    return done !== false;
  } catch {
    return false;
  }
}
