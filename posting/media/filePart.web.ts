import type { LocalMediaFile } from './types';

/** In the browser the picked address is a blob: or data: URL; the part is its Blob, typed. */
export async function filePart(file: LocalMediaFile): Promise<unknown> {
  const blob = await (await fetch(file.uri)).blob();
  return blob.type === file.mimeType ? blob : blob.slice(0, blob.size, file.mimeType);
}
