// Imported first by the entry, so that the feed request goes out before the rest of the bundle
// has even run. A web address that opens an article shows no feed at first: it waits for the feed
// screen to ask.
import { startFeedRequest } from './use_feed';

if (!globalThis.location?.pathname.startsWith('/read/')) startFeedRequest();
