// The web page's first script, bundled into index.html by the export step: the feed request goes
// out at once with the app's own client and its reply waits for the app; once it is in, the page
// draws the feed's first frame, unless the app has drawn already.
import { drawFeedFrame } from './feed_frame';
import { leavePageFeed } from './page_feed_request';
import { ApiService } from '../news/api_service';

const { reply } = leavePageFeed(new ApiService().getHomeData());

reply.then(
  (value) => {
    const draw = () => {
      try {
        drawFeedFrame(document, value);
      } catch {
        // The page keeps its spinner; the app, which takes the same reply, reports what is wrong.
      }
    };
    // The templates come at the end of the page: once it is parsed, and before the app's code
    // runs (DOMContentLoaded would wait for that).
    if (document.readyState !== 'loading') draw();
    else document.addEventListener('readystatechange', draw, { once: true });
  },
  () => {},
);
