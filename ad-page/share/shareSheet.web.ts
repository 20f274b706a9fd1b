import type { ShareContent, ShareOutcome } from './shareSheet';

export type { ShareContent, ShareOutcome } from './shareSheet';

/**
 * The browser's share sheet where it has one; otherwise the link goes on the clipboard
 * and the caller shows that it was copied. A dismissed sheet is not a failure to report.
 */
export async function openShareSheet(content: ShareContent, copy?: (text: string) => Promise<boolean>): Promise<ShareOutcome> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ text: content.message, url: content.url });
      return 'shared';
    } catch {
      return 'failed';
    }
  }
  if (!copy) return 'failed';
  return (await copy(content.url)) ? 'copied' : 'failed';
}
