import { Share } from 'react-native';

/** The system share sheet with the link as its only text. */
export async function shareAdLink(link: string): Promise<'shared' | 'copied'> {
  await Share.share({ message: link });
  return 'shared';
}
