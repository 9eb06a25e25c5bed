// The feed request that the web page sends from its first script, before the bundle has even
// downloaded (the export step writes that script into index.html): the page reads the reply with
// the app's own client, and the app takes it from here.
import type { JsonObject } from '../../news/records';

/** Where the page's head script leaves the feed request it sent, for the page's script. */
export const pageSentFeedGlobal = '__kelvaraSentFeed';

/** Where the page leaves its reply for the app. */
export const pageFeedRequestGlobal = '__kelvaraFeedRequest';

/** The id of the app bundle's script tag, which the page's script loads itself. */
export const appBundleScriptId = 'app-bundle';

/** What a tap on the page's frame of the feed asks for: an article, the drawer, or more rows. */
export type FrameTap = { kind: 'article'; slug: string } | { kind: 'menu' } | { kind: 'more' };

/** The page's feed reply: decoded by the app's own client, and the value itself once it is in. */
export type PageFeed = {
  reply: Promise<JsonObject>;
  value?: JsonObject;
  /** Settles once the page has painted the feed's first frame, or once it knows it draws none. */
  shown?: Promise<void>;
  /** Whether the page drew the frame. */
  drawn?: boolean;
  /** Set as the app's feed screen takes the reply: the page then draws no frame of its own. */
  taken?: boolean;
  /**
   * The reader's first tap on the frame, made before the app took over, for the app to carry out
   * once (null once taken, or answered by the page): in the app, too, the first tap leaves the feed.
   */
  tap?: FrameTap | null;
  /**
   * The article the page opened at a tap on a row before the app drew (its entry pushed, its
   * spinner shown), with its request, for the app to show and its screen to take.
   */
  opened?: { slug: string; request: Promise<JsonObject> };
};

type PageGlobals = { [pageFeedRequestGlobal]?: PageFeed };

/** Leaves the reply for the app; its value is added the moment it is in. */
export function leavePageFeed(reply: Promise<JsonObject>): PageFeed {
  const feed: PageFeed = { reply };
  // The app reports a failure once it takes the reply; until then it is nobody's to report.
  reply.then(
    (value) => (feed.value = value),
    () => {},
  );
  (globalThis as PageGlobals)[pageFeedRequestGlobal] = feed;
  return feed;
}

/** Takes the page's reply once; undefined where the page sent no request (the phone, a dev server). */
export function takePageFeed(): PageFeed | undefined {
  const page = globalThis as PageGlobals;
  const feed = page[pageFeedRequestGlobal];
  delete page[pageFeedRequestGlobal];
  return feed;
}
