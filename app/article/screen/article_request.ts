// The article request is sent at the tap that opens the article, not once its screen has mounted
// (on the web, once its code has loaded): the screen takes that request.
import { ApiService } from '../../news/api_service';
import type { JsonObject } from '../../news/records';

let sent: { slug: string; request: Promise<JsonObject> } | null = null;

/**
 * Sends the request of the article about to open, or takes one sent already (the web page's, at a
 * tap on the feed's first frame); an earlier one not taken is dropped.
 */
export function sendArticleRequest(
  slug: string,
  request: Promise<JsonObject> = new ApiService().getArticleBySlug(slug),
): void {
  // The screen that takes it reports its failure.
  request.catch(() => {});
  sent = { slug, request };
}

/** The request sent at the tap for this article, taken once; otherwise a new one. */
export function articleRequest(slug: string, service: ApiService): Promise<JsonObject> {
  const taken = sent;
  sent = null;
  return taken !== null && taken.slug === slug ? taken.request : service.getArticleBySlug(slug);
}
