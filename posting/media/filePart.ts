import type { LocalMediaFile } from './types';

/** On phones the platform streams the file from its address: the part is a descriptor. */
export async function filePart(file: LocalMediaFile): Promise<unknown> {
  return { uri: file.uri, name: file.name, type: file.mimeType };
}
