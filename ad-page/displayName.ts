import { MEDIA_BASE_URL } from '../core/config';

/** How a person is named everywhere: the trimmed name, or the fallback for a deleted account. */
export function displayName(name: string | null | undefined, fallback: string): string {
  const trimmed = (name ?? '').trim();
  return trimmed === '' ? fallback : trimmed;
}

/** The first character of a shown name, as written (no change of case); surrogate pairs stay whole. */
export function initialOf(name: string): string {
  return Array.from(name)[0] ?? '';
}

/** People's pictures are shown from any stored folder: no public-media test, unlike ad media. */
export function personPictureUrl(path: string | null | undefined): string | null {
  return path ? `${MEDIA_BASE_URL}/${path}` : null;
}
