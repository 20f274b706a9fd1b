import { optionalNativeModule } from '../../core/optionalNativeModule';

type FileSystemModule = typeof import('expo-file-system');

// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadFileSystem = optionalNativeModule<FileSystemModule>('FileSystem', () => require('expo-file-system'));

/** A local file's size in bytes, or undefined when it cannot be told (or reads as 0). */
export async function localFileSize(uri: string): Promise<number | undefined> {
  const fileSystem = loadFileSystem();
  if (!fileSystem) return undefined;
  try {
    const size = new fileSystem.File(uri).size;
    return typeof size === 'number' && Number.isFinite(size) && size > 0 ? size : undefined;
  } catch {
    return undefined;
  }
}
