/*
 * Lets the user choose photos and videos from the library and hands them back as local files, or
 * says why there are none. A pick goes through the module, the permission, the library and the
 * conversion of assets, and stops at the first of these that fails. Errors thrown on the way are
 * turned into a reason, so callers check ok instead of catching.
 */
import { loadImagePicker } from './imagePickerModule';
import type { LocalMediaFile, MediaPickResult } from './types';

export function isMediaPickerAvailable(): boolean {
  return loadImagePicker() !== null;
}

/**
 * The part of the picker's asset that is read here; apart from the address, a field may be missing
 * or null.
 */
type PickedAsset = {
  uri: string;
  type?: string | null;
  fileName?: string | null;
  mimeType?: string | null;
  fileSize?: number | null;
  width?: number | null;
  height?: number | null;
};

const known = (value: number | null | undefined) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * Empty names and types are replaced as well as missing ones. Without a MIME type, whatever is not
 * marked as a video is taken for a JPEG. Size and sides are left out when not known, so a reader
 * can tell that from a number.
 */
function toLocalFile(asset: PickedAsset, position: number, pickedAt: number): LocalMediaFile {
  const file: LocalMediaFile = {
    uri: asset.uri,
    name: asset.fileName || `media-${pickedAt}-${position}`,
    mimeType: asset.mimeType || (asset.type === 'video' ? 'video/mp4' : 'image/jpeg'),
  };
  const size = known(asset.fileSize);
  const width = known(asset.width);
  const height = known(asset.height);
  if (size !== undefined) file.size = size;
  if (width !== undefined) file.width = width;
  if (height !== undefined) file.height = height;
  return file;
}

// The web picker refuses what its chooser let through under "All files" with this message.
const UNSUPPORTED_TYPE = /unsupported file type:?\s*([^\s]*?)\.?(?:\s|$)/i;

function launchFailure(error: unknown): Extract<MediaPickResult, { ok: false }> {
  const message = error instanceof Error ? error.message : '';
  // From "Unsupported file type: text/plain. Only images..." this captures text/plain: the lazy
  // group stops before a full stop that is followed by a space or the end. With no type in the
  // message the group is empty.
  const match = UNSUPPORTED_TYPE.exec(message);
  if (!match) return { ok: false, reason: 'unavailable' };
  return match[1] ? { ok: false, reason: 'unsupported-type', mimeType: match[1] } : { ok: false, reason: 'unsupported-type' };
}

/** Photos and videos from the library, at most max(1, limit) of them. */
export async function pickMedia(limit: number): Promise<MediaPickResult> {
  const picker = loadImagePicker();
  if (!picker) return { ok: false, reason: 'unavailable' };
  try {
    const permission = await picker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) {
      // When the system will not ask again, another request would be pointless, so the caller is
      // told the two refusals apart.
      return { ok: false, reason: permission.canAskAgain ? 'permission-denied' : 'permission-blocked' };
    }
    // The limit is held at 1 or more because 0 would lift it altogether. Quality 1 asks for no
    // extra compression at this point.
    const result = await picker.launchImageLibraryAsync({
      mediaTypes: ['images', 'videos'],
      allowsMultipleSelection: true,
      selectionLimit: Math.max(1, limit),
      quality: 1,
      exif: false,
    });
    // An empty selection counts as cancelled, so a successful result holds at least one file.
    if (result.canceled || !result.assets || result.assets.length === 0) return { ok: false, reason: 'cancelled' };
    // One time stamp serves the whole pick; the position makes the generated names differ.
    const pickedAt = Date.now();
    return { ok: true, files: result.assets.map((asset, i) => toLocalFile(asset, i, pickedAt)) };
  } catch (error) {
    return launchFailure(error);
  }
}
