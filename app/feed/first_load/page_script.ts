// The web page's script, bundled into index.html by the export step after the frame's templates:
// it reads, with the app's own client, the feed request that the page's head script sent, and its
// reply waits for the app; once it is in, the page draws the feed's first frame, unless the app has
// taken the reply already. The app starts once that frame has been painted (or the page knows it
// draws none). A tap on a row of the frame opens its article at once, as the app's would, until
// the app has drawn; other taps wait for the app.
import { drawFeedFrame, feedFrameFits, type FrameViews } from '../feed_frame';
import {
  appBundleScriptId,
  leavePageFeed,
  pageSentFeedGlobal,
  type FrameTap,
} from './page_feed_request';
import { articlePath, frameArticleKey } from '../../navigation/linking';
import { ApiService } from '../../news/api_service';
import type { JsonObject } from '../../news/records';
import type { SentRequest } from '../../news/sent_request';

// A task after the next frame, which the browser paints first. A hidden page paints nothing.
const painted = () =>
  new Promise<void>((resolve) => {
    if (document.visibilityState !== 'visible') resolve();
    else requestAnimationFrame(() => setTimeout(resolve, 0));
  });

const page = globalThis as { [pageSentFeedGlobal]?: SentRequest };
const sent = page[pageSentFeedGlobal];
delete page[pageSentFeedGlobal];
const feed = leavePageFeed(new ApiService().getHomeData(sent));
// The shell's markup, parsed before this script, is painted first: a frame drawn from a reply that
// is in by then would hold the page's first paint, which on a slow phone comes a good while later.
const shellPainted = painted();

let views: FrameViews | null = null;

/** The page's views, until the app's first render replaces them. */
const pageViews = () =>
  views !== null && (views.articleLoading.isConnected || views.frame.some((n) => n.isConnected))
    ? views
    : null;

const showInRoot = (...nodes: Node[]) => document.getElementById('root')?.replaceChildren(...nodes);

/**
 * Opens the article as the app would at a tap on its row: its spinner shows and its request goes
 * out; the app, as it draws, starts on it with the feed below.
 */
function openArticle(slug: string, shown: FrameViews): void {
  const request = new ApiService().getArticleBySlug(slug);
  // The article screen that takes it reports a failure.
  request.catch(() => {});
  feed.opened = { slug, request };
  showInRoot(shown.articleLoading);
}

function onFrameTap(tap: FrameTap): void {
  // The first tap only, and none once the app has taken it.
  if (feed.tap !== undefined) return;
  const path = tap.kind === 'article' ? articlePath(tap.slug) : null;
  const shown = pageViews();
  if (tap.kind !== 'article' || path === null || shown === null) {
    feed.tap = tap;
    return;
  }
  feed.tap = null;
  history.pushState({ [frameArticleKey]: tap.slug }, '', path);
  openArticle(tap.slug, shown);
}

// Back and Forward between the feed and the article the page opened, until the app has drawn:
// from then on they are the app's.
addEventListener('popstate', () => {
  const shown = pageViews();
  if (shown === null) return;
  const slug = (history.state as Record<string, unknown> | null)?.[frameArticleKey];
  if (typeof slug === 'string') {
    feed.tap = null;
    openArticle(slug, shown);
  } else if (feed.opened !== undefined) {
    feed.opened = undefined;
    feed.tap = undefined;
    showInRoot(...shown.frame);
  }
});

function draw(value: JsonObject): boolean {
  if (feed.taken === true) return false;
  try {
    views = drawFeedFrame(document, value, onFrameTap);
  } catch {
    // The page keeps its spinner; the app, which takes the same reply, reports what is wrong.
  }
  return views !== null;
}

// The templates come before this script. Where no frame fits (an article's address), the app need
// not wait for the reply.
feed.shown = feedFrameFits(document)
  ? feed.reply.then(
      async (value) => {
        await shellPainted;
        feed.drawn = draw(value);
        return feed.drawn ? painted() : undefined;
      },
      () => {},
    )
  : Promise.resolve();

/** The longest the bundle waits for the frame: a hung feed request must not hold the app. */
const bundleWaitMs = 1000;

// The app's bundle runs once the frame is shown, not before the page's first paint nor the frame's:
// compiling and running it took about 30 ms at a quarter of the CPU, in the task that paints
// first. Its script tag stays in the page for a host whose policy stops this script; here the tag
// is taken out as the parser inserts it (the parser runs the page's microtasks before it takes up a
// script), and the same bundle, fetched meanwhile, is loaded again once the frame is shown.
const bundleTag = new MutationObserver((records) => {
  for (const { addedNodes } of records) {
    for (const node of addedNodes) {
      if (!(node instanceof HTMLScriptElement) || node.id !== appBundleScriptId) continue;
      bundleTag.disconnect();
      node.remove();
      const bundle = document.createElement('script');
      bundle.src = node.src;
      const load = () => document.body.append(bundle);
      void Promise.race([
        feed.shown,
        new Promise((resolve) => setTimeout(resolve, bundleWaitMs)),
      ]).then(load);
      return;
    }
  }
});
bundleTag.observe(document, { childList: true, subtree: true });
// A page without the tag (a development server) loads its own.
if (document.readyState !== 'loading') bundleTag.disconnect();
else document.addEventListener('readystatechange', () => bundleTag.disconnect(), { once: true });
