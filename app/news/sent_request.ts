// A request sent with the app's options and its bound, before anyone reads it: the web page's head
// script sends the feed's with this alone, and the news client reads the reply later.
import { requestInit } from './request_init';

/** The bound of one whole exchange, headers and body: a silent or dripping server fails then. */
export const requestTimeoutMs = 30_000;

/** The feed's path under the API's address. */
export const feedPath = '/articles?offset=0&limit=50';

/** A request on its way: its reply's headers, and the signal that ends the whole exchange. */
export type SentRequest = { response: Promise<Response>; signal: AbortSignal };

export function sendRequest(url: string, timeoutMs: number = requestTimeoutMs): SentRequest {
  const signal = AbortSignal.timeout(timeoutMs);
  return { response: fetch(url, { ...requestInit, signal }), signal };
}
