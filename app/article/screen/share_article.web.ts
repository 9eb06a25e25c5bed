// Browsers with the Web Share API (phones, some desktops) offer their own sheet; elsewhere the
// link goes to the clipboard and the screen says so.
import type { ShareOutcome } from './share_article';

export async function shareArticle(link: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ url: link });
    } catch (error) {
      // The reader closed the sheet: nothing went wrong.
      if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
    }
    return 'shared';
  }
  await navigator.clipboard.writeText(link);
  return 'copied';
}
