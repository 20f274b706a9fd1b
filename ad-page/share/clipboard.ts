import { optionalNativeModule } from '../../core/optionalNativeModule';

type ClipboardModule = typeof import('expo-clipboard');

// Looked up once per run; a build without the module is remembered as such.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadClipboard = optionalNativeModule<ClipboardModule>('ExpoClipboard', () => require('expo-clipboard'));

export function isClipboardAvailable(): boolean {
  return loadClipboard() !== null;
}

/** Puts a text on the clipboard: true when it got there. Never throws. */
export async function copyText(text: string): Promise<boolean> {
  const clipboard = loadClipboard();
  if (!clipboard) return false;
  try {
    const done = await clipboard.setStringAsync(text);
    return done !== false;
  } catch {
    return false;
  }
}
