import { Share } from 'react-native';

/** What became of a share: the sheet was shown, the link was copied instead, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export type ShareContent = { message: string; url: string };

/** The system share sheet; its failures are not the user's concern and are swallowed. */
export async function openShareSheet(content: ShareContent, _copy?: (text: string) => Promise<boolean>): Promise<ShareOutcome> {
  try {
    await Share.share({ message: content.message, url: content.url });
    return 'shared';
  } catch {
    return 'failed';
  }
}
