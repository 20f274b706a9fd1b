/*
 * Opens the system's document picker for PDFs and turns its answer into local files or a reason
 * for having none. Failures come back as values, so a caller checks ok instead of catching.
 */
import { loadDocumentPicker } from './documentPickerModule';
import type { LocalMediaFile, MediaPickResult } from './types';

export function isDocumentPickerAvailable(): boolean {
  return loadDocumentPicker() !== null;
}

/** PDF files for a chat message; copied into the app's cache so they outlive the picker. */
export async function pickDocuments(): Promise<MediaPickResult> {
  const picker = loadDocumentPicker();
  if (!picker) return { ok: false, reason: 'unavailable' };
  try {
    const result = await picker.getDocumentAsync({ type: 'application/pdf', multiple: true, copyToCacheDirectory: true });
    if (result.canceled || !result.assets || result.assets.length === 0) return { ok: false, reason: 'cancelled' };
    // Read once for the whole pick; the index keeps unnamed files of the same pick apart.
    const pickedAt = Date.now();
    const files = result.assets.map((asset, i): LocalMediaFile => {
      const file: LocalMediaFile = {
        uri: asset.uri,
        name: asset.name || `document-${pickedAt}-${i}.pdf`,
        mimeType: asset.mimeType || 'application/pdf',
      };
      // The size is set only when it is a finite number, so a missing key means "not known".
      if (typeof asset.size === 'number' && Number.isFinite(asset.size)) file.size = asset.size;
      return file;
    });
    return { ok: true, files };
  } catch {
    // A picker that is present but fails to open is reported like one that is missing.
    return { ok: false, reason: 'unavailable' };
  }
}
