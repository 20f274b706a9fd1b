/**
 * The native encoders give a transparent picture the background JPEG needs on their own;
 * only the browser's canvas turns it black.
 */
export async function flattenOnWhite(uri: string): Promise<string> {
  return uri;
}
