/*
 * Decides whether a picked file may join an ad, and words the refusal when it may not. The lists
 * of MIME types and extensions feed one shared check, which the image, video and document rules
 * call with their own list and pattern. Validation asks the image and video rules first and looks
 * at the size afterwards, so a file of the wrong kind is reported as such however large it is.
 * Documents have a rule of their own but are not accepted as ad media.
 */
import type { TranslationKey } from '../../i18n';
import type { LocalMediaFile } from './types';

export { isImagePath, isVideoPath } from '../../browse/door/mediaPaths';

/**
 * Compared with a lower-cased type, so entries must be written in lower case.
 */
export const IMAGE_MIME_TYPES: readonly string[] = [
  'image/jpeg',
  'image/jpg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/svg+xml',
  'image/heic',
  'image/heif',
  'image/heic-sequence',
  'image/heif-sequence',
];
export const VIDEO_MIME_TYPES: readonly string[] = ['video/mp4', 'video/webm', 'video/ogg', 'video/quicktime'];
export const DOCUMENT_MIME_TYPES: readonly string[] = ['application/pdf'];

/**
 * Extensions go into a regular expression as they stand, without the dot; plain letters and digits
 * need no escaping there.
 */
export const IMAGE_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'svg', 'heic', 'heif', 'hif'];
export const VIDEO_EXTENSIONS: readonly string[] = ['mp4', 'webm', 'ogg', 'mov'];
export const DOCUMENT_EXTENSIONS: readonly string[] = ['pdf'];

/** Gallery items per ad. */
export const MAX_MEDIA_COUNT = 20;
/** 15 MiB, checked on the file as picked, before re-encoding. */
export const MAX_IMAGE_SIZE = 15728640;
/** 30 MiB. */
export const MAX_VIDEO_SIZE = 31457280;
/**
 * Written out by hand for the refusal sentence, not built from IMAGE_EXTENSIONS, so a format added
 * there has to be named here as well.
 */
export const IMAGE_FORMATS_LABEL = 'JPG, PNG, GIF, WEBP, HEIC, SVG';
export const VIDEO_FORMATS_LABEL = 'MP4, WebM, OGG, MOV';
/** Longest side of a re-encoded image, in pixels. */
export const MAX_IMAGE_SIDE = 1600;
export const REENCODE_JPEG_QUALITY = 0.8;

/**
 * Matches an extension at the end of a name, or just before a query string, in either case: for
 * the videos "a.MOV?x=1" passes, while for the images "b.jpgx" fails because nothing but "?" may
 * follow the extension. There is no g flag, so the shared patterns keep no position between calls.
 */
function extensionTest(extensions: readonly string[]): RegExp {
  return new RegExp(`\\.(?:${extensions.join('|')})(?:\\?.*)?$`, 'i');
}

const IMAGE_NAME = extensionTest(IMAGE_EXTENSIONS);
const VIDEO_NAME = extensionTest(VIDEO_EXTENSIONS);
const DOCUMENT_NAME = extensionTest(DOCUMENT_EXTENSIONS);

/**
 * The name counts only when the type is missing or empty. A type that is stated but not listed
 * ends the matter with false.
 */
function allowed(file: LocalMediaFile, types: readonly string[], name: RegExp): boolean {
  const type = (file.mimeType ?? '').toLowerCase();
  if (type !== '') return types.includes(type);
  return typeof file.name === 'string' && name.test(file.name);
}

// A stated type wins over the name: "photo.jpg" sent as application/octet-stream is refused.
export const isAllowedLocalImage = (file: LocalMediaFile) => allowed(file, IMAGE_MIME_TYPES, IMAGE_NAME);
export const isAllowedLocalVideo = (file: LocalMediaFile) => allowed(file, VIDEO_MIME_TYPES, VIDEO_NAME);
export const isAllowedLocalDocument = (file: LocalMediaFile) => allowed(file, DOCUMENT_MIME_TYPES, DOCUMENT_NAME);

export type FileRuleTranslator = (key: FileRuleKey, values: Record<string, string>) => string;

/**
 * Extract keeps just the keys that TranslationKey really has, so renaming one of them in the
 * translations turns its use below into a compile error.
 */
export type FileRuleKey = Extract<
  TranslationKey,
  | 'components.uploadPicture.errors.fileTypeNotAllowed'
  | 'components.uploadPicture.errors.fileTooLarge.video'
  | 'components.uploadPicture.errors.fileTooLarge.image'
>;

/** The refusal sentence for a picked file, or null when it may be added to an ad. */
export function validateLocalFile(file: LocalMediaFile, t: FileRuleTranslator): string | null {
  const fileName = file.name;
  const image = isAllowedLocalImage(file);
  const video = isAllowedLocalVideo(file);
  if (!image && !video) {
    return t('components.uploadPicture.errors.fileTypeNotAllowed', {
      fileName,
      formats: IMAGE_FORMATS_LABEL,
      videoFormats: VIDEO_FORMATS_LABEL,
    });
  }
  const size = file.size;
  // An unknown size is no reason to refuse: a video without a size passes here whatever its real
  // length.
  if (typeof size !== 'number' || !Number.isFinite(size)) return null;
  if (video && size > MAX_VIDEO_SIZE) return t('components.uploadPicture.errors.fileTooLarge.video', { fileName });
  // A file exactly at the limit passes: 15728640 bytes is accepted, 15728641 is not.
  if (image && size > MAX_IMAGE_SIZE) return t('components.uploadPicture.errors.fileTooLarge.image', { fileName });
  return null;
}
