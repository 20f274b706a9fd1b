/*
 * Turns stored attachment paths into full media URLs, giving null for paths outside the public
 * prefix. A path must be non-blank, free of dot segments and contain the prefix as consecutive
 * pieces before it is joined to the base URL. The ad helpers run each attachment through the
 * configured resolver, then sort the resulting URLs into images and videos by extension.
 */
import { MEDIA_BASE_URL, PUBLIC_MEDIA_PREFIX } from '../core/config';

const IMAGE_PATH = /\.(?:jpg|jpeg|png|gif|webp|svg|heic|heif|hif)(?:\?.*)?$/i;
const VIDEO_PATH = /\.(?:mp4|webm|ogg|mov)(?:\?.*)?$/i;

export function isImagePath(path: string | null | undefined): boolean {
  return typeof path === 'string' && IMAGE_PATH.test(path);
}

export function isVideoPath(path: string | null | undefined): boolean {
  return typeof path === 'string' && VIDEO_PATH.test(path);
}

function pieces(path: string): string[] {
  return path.split('/').filter((piece) => piece !== '');
}

function decoded(piece: string): string {
  try {
    return decodeURIComponent(piece);
  } catch {
    // Malformed escapes such as "%zz" make decodeURIComponent throw; the raw piece is then
    // compared instead.
    return piece;
  }
}

// A dot segment would let "Public/../private/x.jpg" pass the prefix test and
// then resolve, in the URL, to a file outside it.
function hasDotSegment(path: string): boolean {
  // Backslashes split too, because URL parsers treat them as slashes in web addresses.
  return path.split(/[/\\]/).some((piece) => {
    const plain = decoded(piece);
    return plain === '.' || plain === '..';
  });
}

function containsRun(path: string[], run: string[]): boolean {
  // With path ads/Public/1.jpg and run Public, start 0 fails and start 1 matches. A run longer
  // than the path never enters the loop.
  for (let start = 0; start + run.length <= path.length; start += 1) {
    if (run.every((piece, i) => path[start + i] === piece)) return true;
  }
  return false;
}

/** Whether a stored path lies under the public prefix: its pieces as a contiguous run anywhere. */
export function isPublicMediaPath(path: string, prefix: string): boolean {
  if (hasDotSegment(path)) return false;
  const run = pieces(prefix);
  // An empty prefix, or one of slashes only, accepts paths that passed the dot check.
  return run.length === 0 || containsRun(pieces(path), run);
}

export type StoredMediaUrl = (path: string | null | undefined) => string | null;

export function mediaUrlResolver(baseUrl: string, prefix: string): StoredMediaUrl {
  return (path) => {
    if (typeof path !== 'string' || path.trim() === '') return null;
    return isPublicMediaPath(path, prefix) ? `${baseUrl}/${path}` : null;
  };
}

export const storedMediaUrl: StoredMediaUrl = mediaUrlResolver(MEDIA_BASE_URL, PUBLIC_MEDIA_PREFIX);

type WithAttachments = { adsAttachments?: ({ attachmentPath?: string | null } | null)[] | null };

export function adMediaUrls(ad: WithAttachments | null | undefined): string[] {
  const urls: string[] = [];
  for (const attachment of ad?.adsAttachments ?? []) {
    const path = attachment?.attachmentPath;
    if (!path || path.trim() === '') continue;
    const url = storedMediaUrl(path);
    if (url) urls.push(url);
  }
  return urls;
}

export const adImageUrls = (ad: WithAttachments | null | undefined) => adMediaUrls(ad).filter(isImagePath);
export const adVideoUrls = (ad: WithAttachments | null | undefined) => adMediaUrls(ad).filter(isVideoPath);
/**
 * The first image counts even when a video comes before it.
 */
export const adLeadImage = (ad: WithAttachments | null | undefined) => adImageUrls(ad)[0] ?? null;
