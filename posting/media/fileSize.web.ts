/** A re-encoded image on the web is a blob: address; its size is the Blob's. */
export async function localFileSize(uri: string): Promise<number | undefined> {
  try {
    const blob = await (await fetch(uri)).blob();
    return blob.size > 0 ? blob.size : undefined;
  } catch {
    return undefined;
  }
}
