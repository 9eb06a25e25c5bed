// The feed request that the web page sends from its first script, before the bundle has even
// downloaded (the export step writes that script into index.html); the app takes it from here.
import type { SentRequest } from '../news/api_service';

/** Where the page leaves its request for the app. */
export const pageFeedRequestGlobal = '__kelvaraFeedRequest';

/** Takes the page's request once; undefined where the page sent none (the phone, a dev server). */
export function takePageFeedRequest(): SentRequest | undefined {
  const page = globalThis as { [pageFeedRequestGlobal]?: SentRequest };
  const sent = page[pageFeedRequestGlobal];
  delete page[pageFeedRequestGlobal];
  return sent;
}
