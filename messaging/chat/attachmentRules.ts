/*
 * Decides which picked files may join a chat message, and states a refusal as a key with values
 * instead of finished text. The small rules return null when a file passes. The pick loop runs
 * them against a count and byte total that start from what is already attached, and returns the
 * accepted files in picked order beside the merged refusals.
 */
import { isAllowedLocalDocument, isAllowedLocalImage, isAllowedLocalVideo, type LocalMediaFile } from '../../posting/door/uploads';

const MB = 1048576;
/** Files per message, until the back end states another limit. */
export const CHAT_MAX_FILES = 10;
export const CHAT_MAX_MESSAGE_BYTES = 50 * MB;
/** One image after preparation, and every file that is neither video nor PDF. */
export const CHAT_MAX_IMAGE_BYTES = 10 * MB;
export const CHAT_MAX_DOCUMENT_BYTES = 10 * MB;
export const CHAT_MAX_VIDEO_BYTES = 30 * MB;
/** The largest image that is prepared at all. */
export const CHAT_MAX_DECODE_BYTES = 25 * MB;

export type AttachmentKind = 'media' | 'document';

export type AttachmentRejection =
  | { key: 'selectImageOrVideo'; values?: undefined }
  | { key: 'selectDocument'; values?: undefined }
  | { key: 'attachmentLimit'; values: { limit: number } }
  | { key: 'attachmentTooLarge'; values: { name: string; limit: number } }
  | { key: 'attachmentTotalTooLarge'; values: { limit: number } };

export const inMegabytes = (bytes: number) => Math.floor(bytes / MB);

/**
 * A missing, NaN or infinite size becomes undefined: such a file passes the size rules and adds 0
 * to the total.
 */
const sizeOf = (file: LocalMediaFile) => (typeof file.size === 'number' && Number.isFinite(file.size) ? file.size : undefined);

export function chatFileLimitFor(file: LocalMediaFile): number {
  if (isAllowedLocalVideo(file)) return CHAT_MAX_VIDEO_BYTES;
  if (isAllowedLocalDocument(file)) return CHAT_MAX_DOCUMENT_BYTES;
  return CHAT_MAX_IMAGE_BYTES;
}

/**
 * The count is taken before the file is added: with a limit of 10, a count of 9 lets the tenth in
 * and 10 refuses the next.
 */
export function chatCountRejection(count: number, limit: number): AttachmentRejection | null {
  return count >= limit ? { key: 'attachmentLimit', values: { limit } } : null;
}

export function chatDecodeRejection(file: LocalMediaFile): AttachmentRejection | null {
  if (!isAllowedLocalImage(file) || (sizeOf(file) ?? 0) <= CHAT_MAX_DECODE_BYTES) return null;
  return { key: 'attachmentTooLarge', values: { name: file.name, limit: inMegabytes(CHAT_MAX_DECODE_BYTES) } };
}

/**
 * The file's own limit is checked before the total, so a file that breaks both is refused by name.
 */
export function chatSizeRejection(file: LocalMediaFile, totalSoFar: number): AttachmentRejection | null {
  const size = sizeOf(file);
  if (size === undefined) return null;
  const limit = chatFileLimitFor(file);
  if (size > limit) return { key: 'attachmentTooLarge', values: { name: file.name, limit: inMegabytes(limit) } };
  // With 45 MB so far, a 9 MB file makes 54 and is refused; a sum of exactly 50 MB passes.
  if (totalSoFar + size > CHAT_MAX_MESSAGE_BYTES) {
    return { key: 'attachmentTotalTooLarge', values: { limit: inMegabytes(CHAT_MAX_MESSAGE_BYTES) } };
  }
  return null;
}

export const attachedTotal = (files: LocalMediaFile[]) => files.reduce((sum, file) => sum + (sizeOf(file) ?? 0), 0);

export type PickOutcome = { accepted: LocalMediaFile[]; rejections: AttachmentRejection[] };

/**
 * The rules a picked list passes, in order: type, count (which drops the rest), decode size,
 * preparation, then the kind's size and the message's total. Refusals are merged by key,
 * the first of each kept with its own values.
 */
export async function screenPicked(
  picked: LocalMediaFile[],
  kind: AttachmentKind,
  attached: LocalMediaFile[],
  fileLimit: number,
  prepare: (file: LocalMediaFile) => Promise<LocalMediaFile>,
): Promise<PickOutcome> {
  let count = attached.length;
  let total = attachedTotal(attached);
  const accepted: LocalMediaFile[] = [];
  const rejections: AttachmentRejection[] = [];
  const refuse = (rejection: AttachmentRejection) => {
    if (!rejections.some((seen) => seen.key === rejection.key)) rejections.push(rejection);
  };
  for (const file of picked) {
    const typeOk = kind === 'media' ? isAllowedLocalImage(file) || isAllowedLocalVideo(file) : isAllowedLocalDocument(file);
    if (!typeOk) {
      refuse(kind === 'media' ? { key: 'selectImageOrVideo' } : { key: 'selectDocument' });
      continue;
    }
    const full = chatCountRejection(count, fileLimit);
    if (full) {
      refuse(full);
      // The count never falls, so no later file could fit; the rest go unchecked and add no
      // refusals of their own.
      break;
    }
    const undecodable = chatDecodeRejection(file);
    if (undecodable) {
      refuse(undecodable);
      continue;
    }
    // Awaited one by one, because the total must already hold the earlier files. The size is
    // judged after preparation: a 12 MB photo that shrinks to 2 MB gets in. If prepare rejects,
    // the whole call rejects.
    const prepared = await prepare(file);
    const tooLarge = chatSizeRejection(prepared, total);
    if (tooLarge) {
      refuse(tooLarge);
      continue;
    }
    count += 1;
    total += sizeOf(prepared) ?? 0;
    accepted.push(prepared);
  }
  return { accepted, rejections };
}
