// The feed request sent as the bundle starts, before anything is drawn: the feed screen takes its
// reply instead of sending its own.
import { ApiService } from '../news/api_service';
import type { JsonObject } from '../news/records';

let earlyRequest: Promise<JsonObject> | null = null;

/** Sends the first feed request; called by the entry before the rest of the bundle runs. */
export function startFeedRequest(): void {
  const request = new ApiService().getHomeData();
  // The screen that takes it reports its failure; until then it is nobody's to report.
  request.catch(() => {});
  earlyRequest = request;
}

/** The request started early when there is one, taken once; otherwise a new one. */
export function firstFeedRequest(service: ApiService): Promise<JsonObject> {
  const request = earlyRequest ?? service.getHomeData();
  earlyRequest = null;
  return request;
}
