// Imported first by the entry, so that the feed request goes out before the rest of the bundle
// has even run. Every address shows the feed, an article address with its article above it.
import { startFeedRequest } from './early_feed';

startFeedRequest();
