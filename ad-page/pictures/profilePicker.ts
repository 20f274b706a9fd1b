/*
 * Asks for permission, opens the library or the camera and turns the outcome into a PickResult.
 * Both exported pickers share one function, which ends early with a reason when there is no
 * picker, no permission or no chosen file. A successful pick goes through cropToAspect with the
 * same ratio that the picker's own editor was given.
 */
import { loadImagePicker } from '../../posting/door/pickers';
import { PICK_QUALITY } from './centreCrop';
import { cropToAspect } from './cropToAspect';
import type { PickResult } from './pickResult';

export type PickAspect = 'avatar' | 'banner';

export type { PickResult } from './pickResult';

export const ASPECTS: Record<PickAspect, [number, number]> = { avatar: [1, 1], banner: [16, 9] };

export const isPickerAvailable = () => loadImagePicker() !== null;

type Asset = { uri?: string | null; mimeType?: string | null; fileSize?: number | null; width?: number | null; height?: number | null };

/**
 * Turns null, NaN and infinities into undefined, so callers can supply a default with ?? while a
 * real 0 passes through.
 */
const finite = (value: number | null | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** The picker's first asset as a result; one without a file is a cancelled pick. */
export function toPickResult(result: { canceled: boolean; assets?: Asset[] | null }): PickResult {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return { ok: false, reason: 'cancelled' };
  const picked: PickResult = {
    ok: true,
    uri: asset.uri,
    mimeType: asset.mimeType || 'image/jpeg',
    width: finite(asset.width) ?? 0,
    height: finite(asset.height) ?? 0,
  };
  const size = finite(asset.fileSize);
  // The key is left out when the size is unknown, so a missing size is not mistaken for 0 bytes.
  if (size !== undefined) picked.fileSize = size;
  return picked;
}

async function pick(source: 'library' | 'camera', aspect: PickAspect): Promise<PickResult> {
  const picker = loadImagePicker();
  if (!picker) return { ok: false, reason: 'unavailable' };
  try {
    const permission =
      source === 'library' ? await picker.requestMediaLibraryPermissionsAsync() : await picker.requestCameraPermissionsAsync();
    // A refusal that can still be asked again is 'permission-denied'; one that cannot is
    // 'permission-blocked'.
    if (!permission.granted) return { ok: false, reason: permission.canAskAgain ? 'permission-denied' : 'permission-blocked' };
    const options = { mediaTypes: ['images' as const], allowsEditing: true, aspect: ASPECTS[aspect], quality: PICK_QUALITY };
    const result = source === 'library' ? await picker.launchImageLibraryAsync(options) : await picker.launchCameraAsync(options);
    const picked = toPickResult(result);
    // The await matters: without it a rejected crop would leave this function instead of reaching
    // the catch below.
    return picked.ok ? await cropToAspect(picked, ASPECTS[aspect]) : picked;
  } catch {
    return { ok: false, reason: 'unavailable' };
  }
}

export const pickFromLibrary = (aspect: PickAspect) => pick('library', aspect);
export const pickFromCamera = (aspect: PickAspect) => pick('camera', aspect);
