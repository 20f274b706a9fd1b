// Kept apart from classification and texts, which both use it, so neither imports the other.

const DB_CODE = /(?:^|[\s:])(\d{5})\s*:/;
const TWO_POW_32 = 2 ** 32;

/**
 * A short reference a user can quote to support. It depends only on the message, so the
 * same failure gives the same reference on every device and in both languages.
 */
export function referenceFor(message: string): string {
  const db = DB_CODE.exec(message);
  if (db) return `DB-${db[1]}`;
  // djb2 over UTF-16 code units; the products stay well inside exact double range.
  let hash = 5381;
  for (let i = 0; i < message.length; i += 1) {
    hash = (hash * 33 + message.charCodeAt(i)) % TWO_POW_32;
  }
  return `E-${hash.toString(36).toUpperCase().padStart(6, '0').slice(-6)}`;
}
