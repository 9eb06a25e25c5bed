// The feed request sent as the bundle starts, before anything is drawn (on the web the page has
// sent it even earlier, from its first script): the feed screen takes its reply instead of
// sending its own.
import { takePageFeed, type PageFeed } from './page_feed_request';
import { ApiService } from '../news/api_service';
import type { JsonObject } from '../news/records';

/** How the first load begins: with the reply already in, or with a request still on its way. */
export type FirstFeed = { reply: JsonObject } | { request: Promise<JsonObject> };

let early: { request: Promise<JsonObject>; reply?: JsonObject } | null = null;
let page: PageFeed | undefined;

/** Sends the first feed request, or takes the page's; called by the entry before the rest of the bundle runs. */
export function startFeedRequest(): void {
  page = takePageFeed();
  const request = page?.reply ?? new ApiService().getHomeData();
  // A reply the page has read already is drawn in the screen's first render (the page may be
  // showing it), one still on its way as soon as it is in. A failure is reported by the screen
  // that takes the request; until then it is nobody's to report.
  const started: NonNullable<typeof early> = { request, reply: page?.value };
  request.then(
    (reply) => (started.reply = reply),
    () => {},
  );
  early = started;
}

/**
 * Settles once the page has painted the feed's first frame or knows it draws none; at once where
 * the page sent no request.
 */
export function pageFrameShown(): Promise<void> {
  return page?.shown ?? Promise.resolve();
}

/** The request started early when there is one, taken once; otherwise a new one. */
export function firstFeed(service: ApiService): FirstFeed {
  const taken = early;
  early = null;
  // From here the app draws the feed: a frame the page drew after this would flash in between.
  if (page !== undefined) page.taken = true;
  if (taken?.reply !== undefined) return { reply: taken.reply };
  return { request: taken?.request ?? service.getHomeData() };
}
