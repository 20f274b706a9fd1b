/** The browser's share sheet where there is one; otherwise the link goes to the clipboard. */
export async function shareAdLink(link: string): Promise<'shared' | 'copied'> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    await navigator.share({ text: link });
    return 'shared';
  }
  // The clipboard module loads only for this fallback.
  const Clipboard = await import('expo-clipboard');
  await Clipboard.setStringAsync(link);
  return 'copied';
}
