// No imports: the local back end's proxy applies the same rule.

/**
 * A path the back end can take at face value: absolute, no empty or dot
 * segments, no encoded slash, no scheme or host, nothing that a server or
 * proxy could resolve to another place than the one written.
 */
export function isCleanPath(path: unknown): boolean {
  if (typeof path !== 'string' || !path.startsWith('/')) return false;
  // Control characters and backslashes are read as separators by some servers.
  if (/[\u0000-\u001f\u007f\\]/.test(path)) return false;
  const end = path.search(/[?#]/);
  const pathname = end === -1 ? path : path.slice(0, end);
  if (pathname.includes('//')) return false;
  if (/%(2f|5c)/i.test(pathname)) return false;
  return pathname.split('/').every((segment) => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return false;
    }
    return decoded !== '.' && decoded !== '..';
  });
}
