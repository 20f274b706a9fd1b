import { localFileSize } from './fileSize';
import { flattenOnWhite } from './flattenOnWhite';
import { MAX_IMAGE_SIDE, REENCODE_JPEG_QUALITY } from './fileRules';
import { loadImageManipulator, type ImageManipulatorModule } from './imageManipulatorModule';
import type { LocalMediaFile } from './types';

export type PrepareProgress = (done: number, total: number) => void;

/** "holiday.photo.png" → "holiday.photo.jpg"; a name without extension gains one. */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

// Types that may be transparent, which a JPEG cannot be.
const MAY_BE_TRANSPARENT = /^image\/(svg\+xml|png|gif|webp)$/i;

const side = (value: number | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

function quietly(action: () => void): void {
  try {
    action();
  } catch {
    // Releasing early is a courtesy; the collector frees the rest.
  }
}

async function reencode(manipulator: ImageManipulatorModule, file: LocalMediaFile): Promise<LocalMediaFile> {
  const longest = Math.max(side(file.width) ?? 0, side(file.height) ?? 0);
  const scale = longest > MAX_IMAGE_SIDE ? MAX_IMAGE_SIDE / longest : 1;
  const target =
    scale < 1
      ? { width: Math.round(scale * (side(file.width) ?? MAX_IMAGE_SIDE)), height: Math.round(scale * (side(file.height) ?? MAX_IMAGE_SIDE)) }
      : undefined;
  // Bounding the decode keeps a 12-megapixel photo from ever being held at full size; the
  // resize then makes the result exactly the target whatever the decoder rounded to.
  // An unknown side is not bounded: its stand-in length says nothing about the image.
  const source = MAY_BE_TRANSPARENT.test(file.mimeType ?? '') ? await flattenOnWhite(file.uri) : file.uri;
  const context = target
    ? manipulator.ImageManipulator.manipulate(source, {
        ...(side(file.width) !== undefined ? { maxWidth: target.width } : {}),
        ...(side(file.height) !== undefined ? { maxHeight: target.height } : {}),
      })
    : manipulator.ImageManipulator.manipulate(source);
  let image: Awaited<ReturnType<typeof context.renderAsync>> | undefined;
  try {
    if (target) context.resize(target);
    image = await context.renderAsync();
    const saved = await image.saveAsync({ format: manipulator.SaveFormat.JPEG, compress: REENCODE_JPEG_QUALITY });
    const prepared: LocalMediaFile = {
      uri: saved.uri,
      name: jpegName(file.name),
      mimeType: 'image/jpeg',
      width: saved.width,
      height: saved.height,
    };
    const size = await localFileSize(saved.uri);
    if (size !== undefined) prepared.size = size;
    return prepared;
  } finally {
    // Let the decoded pixels go now rather than at the next collection: ten photos
    // at 4000 × 3000 would otherwise sit in memory together.
    quietly(() => image?.release());
    quietly(() => context.release());
  }
}

/** Images re-encoded as JPEG at most 1600 on the long side, one at a time; anything else as picked. */
export async function prepareForUpload(files: LocalMediaFile[], onProgress?: PrepareProgress): Promise<LocalMediaFile[]> {
  const manipulator = loadImageManipulator();
  const prepared: LocalMediaFile[] = [];
  for (const file of files) {
    let next = file;
    if (manipulator && (file.mimeType ?? '').toLowerCase().startsWith('image/')) {
      try {
        next = await reencode(manipulator, file);
      } catch {
        // An image the platform cannot decode (HEIC in most browsers) goes up as picked.
        next = file;
      }
    }
    prepared.push(next);
    onProgress?.(prepared.length, files.length);
  }
  return prepared;
}
