// The phone hands the public link to its share sheet, whose outcome is not needed.
import { Share } from 'react-native';

/** What the reader is told afterwards: nothing after a share sheet, "copied" after the clipboard. */
export type ShareOutcome = 'shared' | 'copied';

export async function shareArticle(link: string): Promise<ShareOutcome> {
  await Share.share({ message: link });
  return 'shared';
}
