/*
 * Crops a picked picture to the wanted aspect on the web and re-encodes it as JPEG, whatever its
 * format was.
 */
import { loadImageManipulator } from '../../posting/door/pickers';
import { PICK_QUALITY, centreCrop } from './centreCrop';
import type { PickResult } from './pickResult';

/** The browser's file chooser has no crop step: the centre of the picture is kept. */
export async function cropToAspect(picked: Extract<PickResult, { ok: true }>, aspect: [number, number]): Promise<PickResult> {
  const manipulator = loadImageManipulator();
  const rect = centreCrop(picked.width, picked.height, aspect);
  // Without the manipulator, or with a width or height that isn't positive, the picture goes on
  // uncropped in its own format.
  if (!manipulator || !rect) return picked;
  const context = manipulator.ImageManipulator.manipulate(picked.uri);
  context.crop(rect);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: manipulator.SaveFormat.JPEG, compress: PICK_QUALITY });
  return { ok: true, uri: saved.uri, mimeType: 'image/jpeg', width: saved.width, height: saved.height };
}
