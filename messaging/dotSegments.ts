/**
 * Whether a relative path (or a link's path) climbs or stays with "." and ".." segments, written
 * plainly, percent-encoded or with back slashes: joined to a prefix such as `/media` or `/en`,
 * "../../api/User" would leave it.
 */
export function hasDotSegment(path: string): boolean {
  const bare = path.split(/[?#]/, 1)[0].replace(/%2e/gi, '.');
  return bare.split(/[/\\]|%2f|%5c/i).some((segment) => segment === '.' || segment === '..');
}
