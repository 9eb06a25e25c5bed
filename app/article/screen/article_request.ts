// The article request is sent at the tap that opens the article, not once its screen has mounted
// (on the web, once its code has loaded): the screen takes that request, or the web page's, sent
// at a tap on the feed's first frame.
import { takePageArticleRequest } from '../../feed/first_load/early_feed';
import { ApiService } from '../../news/api_service';
import type { JsonObject } from '../../news/records';

let sent: { slug: string; request: Promise<JsonObject> } | null = null;

/** Sends the request of the article about to open; an earlier one not taken is dropped. */
export function sendArticleRequest(slug: string): void {
  const request = new ApiService().getArticleBySlug(slug);
  // The screen that takes it reports its failure.
  request.catch(() => {});
  sent = { slug, request };
}

/** The request sent at the tap for this article, taken once; otherwise a new one. */
export function articleRequest(slug: string, service: ApiService): Promise<JsonObject> {
  const taken = sent;
  sent = null;
  if (taken !== null && taken.slug === slug) return taken.request;
  return takePageArticleRequest(slug) ?? service.getArticleBySlug(slug);
}
