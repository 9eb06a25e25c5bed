// The page's head script, bundled into index.html by the export step: the feed request alone, so
// that it leaves at once while the page's first paint waits for nothing more. The page's script
// at the end of the page reads the reply with the app's client.
import { pageSentFeedGlobal } from './page_feed_request';
import { feedPath, sendRequest } from '../../news/sent_request';
import { apiBaseUrl } from '../../news/site';

const sent = sendRequest(apiBaseUrl + feedPath);
// Read, and any failure reported, by the page's script.
sent.response.catch(() => {});
(globalThis as Record<string, unknown>)[pageSentFeedGlobal] = sent;
