// The web page's first script, bundled into index.html by the export step: the feed request goes
// out at once with the app's own client and its reply waits for the app; once it is in, the page
// draws the feed's first frame, unless the app has taken the reply already. The app starts once
// that frame has been painted (or the page knows it draws none).
import { drawFeedFrame, feedFrameFits } from '../feed_frame';
import { leavePageFeed } from './page_feed_request';
import { ApiService } from '../../news/api_service';
import type { JsonObject } from '../../news/records';

const feed = leavePageFeed(new ApiService().getHomeData());

// The templates come at the end of the page: once it is parsed, and before the app's code runs
// (DOMContentLoaded would wait for that).
const parsed = new Promise<void>((resolve) => {
  if (document.readyState !== 'loading') resolve();
  else document.addEventListener('readystatechange', () => resolve(), { once: true });
});

// A task after the next frame, which the browser paints first. A hidden page paints nothing.
const painted = () =>
  new Promise<void>((resolve) => {
    if (document.visibilityState !== 'visible') resolve();
    else requestAnimationFrame(() => setTimeout(resolve, 0));
  });

function draw(value: JsonObject): boolean {
  if (feed.taken === true) return false;
  try {
    return drawFeedFrame(document, value, (tap) => {
      // The first tap only, and none once the app has taken it.
      if (feed.tap === undefined) feed.tap = tap;
    });
  } catch {
    // The page keeps its spinner; the app, which takes the same reply, reports what is wrong.
    return false;
  }
}

// Where no frame fits (an article's address), the app need not wait for the reply.
feed.shown = parsed.then(() =>
  feedFrameFits(document)
    ? feed.reply.then(
        (value) => {
          feed.drawn = draw(value);
          return feed.drawn ? painted() : undefined;
        },
        () => {},
      )
    : undefined,
);
