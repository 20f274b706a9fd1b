/** An upload that moves no bytes for this long is given up. */
export const STALL_TIMEOUT_MS = 60000;
export const UPLOAD_ATTEMPTS = 2;

const MEBIBYTE = 1048576;

/** The overall limit of one attempt: 45 s, and 30 s more per started MiB. */
export function uploadTimeoutFor(size: number | undefined): number {
  const bytes = typeof size === 'number' && Number.isFinite(size) && size > 0 ? size : 0;
  return 45000 + 30000 * Math.ceil(bytes / MEBIBYTE);
}

/** A name cut to `max` characters, its extension kept: "IMG_20240101_12345….jpeg". */
export function shortFileName(name: string, max = 24): string {
  if (name.length <= max) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot) : '';
  const keep = Math.max(4, max - extension.length - 1);
  return `${name.slice(0, keep)}…${extension}`;
}

/** Bytes sent of a multipart body, told in the file's own bytes (the body is larger). */
export function scaleToFileBytes(sent: number, total: number, fileSize: number | undefined): number {
  const size = fileSize ?? 0;
  if (!(total > 0) || !(size > 0)) return 0;
  return Math.max(0, Math.min(size, Math.round((sent / total) * size)));
}
