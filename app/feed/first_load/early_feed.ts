// The feed request sent as the bundle starts, before anything is drawn (on the web the page has
// sent it even earlier, from its first script): the feed screen takes its reply instead of
// sending its own; a tap on the page's frame of the feed, made before the app took over, is carried
// out as the feed screen mounts. An article the page opened itself at a tap is the app's to show:
// its address opens it, its screen takes the page's request.
import { useEffect } from 'react';

import { takePageFeed, type FrameTap, type PageFeed } from './page_feed_request';
import { ApiService } from '../../news/api_service';
import type { JsonObject } from '../../news/records';

/** How the first load begins: with the reply already in, or with a request still on its way. */
export type FirstFeed = { reply: JsonObject } | { request: Promise<JsonObject> };

type EarlyFeed = { request: Promise<JsonObject>; reply?: JsonObject };

let early: EarlyFeed | null = null;
let page: PageFeed | undefined;

/** Sends the first feed request, or takes the page's; called by the entry before the rest of the bundle runs. */
export function startFeedRequest(): void {
  page = takePageFeed();
  const request = page?.reply ?? new ApiService().getHomeData();
  // A reply the page has read already is drawn in the screen's first render (the page may be
  // showing it), one still on its way as soon as it is in. A failure is reported by the screen
  // that takes the request; until then it is nobody's to report.
  const started: EarlyFeed = { request, reply: page?.value };
  request.then(
    (reply) => (started.reply = reply),
    () => {},
  );
  early = started;
}

/** What `firstFeed` handed out, for a first render that starts again. */
let handed: EarlyFeed | null = null;

/** Whether the page has drawn the feed's first frame. */
export const pageDrewFrame = () => page?.drawn === true;

/** The slug of the article the page has opened at a tap on its frame, if it has. */
export const pageOpenedArticle = () => page?.opened?.slug;

let pageArticleTaken = false;

/** The request of the article the page opened, for its screen, taken once. */
export function takePageArticleRequest(slug: string): Promise<JsonObject> | undefined {
  const opened = page?.opened;
  if (opened?.slug !== slug || pageArticleTaken) return undefined;
  pageArticleTaken = true;
  return opened.request;
}

/**
 * Carries out the page frame's tap of this kind, if there was one, once, as the screen that
 * replaced the frame mounts: after the navigator's own effects, which record the feed's history
 * entry that an article or the drawer goes above.
 */
export function useFrameTap<K extends FrameTap['kind']>(
  kind: K,
  act: (tap: Extract<FrameTap, { kind: K }>) => void,
): void {
  useEffect(() => {
    const tap = page?.tap;
    if (page === undefined || tap?.kind !== kind) return;
    page.tap = null;
    queueMicrotask(() => act(tap as Extract<FrameTap, { kind: K }>));
  }, [kind, act]);
}

/**
 * The request started early when there is one, taken once; otherwise a new one. The web page's
 * is the first load of every first render React starts of the feed screen (it may start one again
 * before showing it: see web_root.tsx).
 */
export function firstFeed(service: ApiService): FirstFeed {
  const taken = early ?? (page !== undefined ? handed : null);
  handed = taken;
  early = null;
  // From here the app draws the feed: a frame the page drew after this would flash in between.
  if (page !== undefined) page.taken = true;
  if (taken?.reply !== undefined) return { reply: taken.reply };
  return { request: taken?.request ?? service.getHomeData() };
}
