// The news site's JSON API: the two requests and the decoding of their replies. Imports nothing
// from React Native so it runs under plain Node.

import { isJsonObject, slugPathSegment, type JsonObject } from './records';
import { requestInit } from './request_init';
import { apiBaseUrl } from './site';
import { bodyText } from './text_decoding';
import { texts } from '../texts';

// The form of the replies, for callers that only send requests.
export type { Json, JsonObject } from './records';

/** The bound of one whole exchange, headers and body: a silent or dripping server fails then. */
export const requestTimeoutMs = 30_000;
/** The most body bytes read (after content decoding), far above the largest real reply. */
export const maxBodyBytes = 16 * 1024 * 1024;

/** A failed request: carries only the operation's message. */
export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

/** Rejects with the signal's reason once it aborts, even if the work itself never settles. */
function settledBy<T>(signal: AbortSignal, work: Promise<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const abort = () => reject(signal.reason);
    signal.addEventListener('abort', abort);
    void work.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

/** The body's bytes, read chunk by chunk: past the cap it stops reading and fails at once. */
async function cappedBody(response: Response, tooLarge: () => Error): Promise<Uint8Array> {
  // Null without a body; undefined in a fetch without streams (React Native's own).
  const stream: ReadableStream<Uint8Array> | null | undefined = response.body;
  if (!stream) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.length > maxBodyBytes) throw tooLarge();
    return whole;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > maxBodyBytes) {
      // Cancelling drops the rest and closes the connection; its own outcome does not matter.
      reader.cancel().catch(() => {});
      throw tooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/** The feed's path under the API's address. */
export const feedPath = '/articles?offset=0&limit=50';

/** A request already sent by someone else (the page, a tap), with the signal that bounds it. */
export type SentRequest = { response: Promise<Response>; signal: AbortSignal };

export class ApiService {
  private readonly baseUrl: string;
  private readonly timeoutMs: number;

  /** `baseUrl` is the API's address and `timeoutMs` the bound of one exchange; tests set both. */
  constructor(baseUrl: string = apiBaseUrl, timeoutMs: number = requestTimeoutMs) {
    this.baseUrl = baseUrl;
    this.timeoutMs = timeoutMs;
  }

  /** The feed; `sent` is its request when the page has sent it already. */
  getHomeData(sent?: SentRequest): Promise<JsonObject> {
    return this.getJsonObject(feedPath, texts.feedFailure, sent);
  }

  async getArticleBySlug(slug: string): Promise<JsonObject> {
    const segment = slugPathSegment(slug);
    if (segment === undefined) throw new ApiException(texts.articleFailure);
    return this.getJsonObject(`/articles/slug/${segment}`, texts.articleFailure);
  }

  // Errors of fetch, the decoders and JSON.parse reach the caller unchanged; so does the timeout's
  // TimeoutError, as a network error would. fetch follows redirects itself (up to 20 in browsers,
  // Node and OkHttp) and pools its connections.
  private async getJsonObject(
    path: string,
    failureMessage: string,
    sent?: SentRequest,
  ): Promise<JsonObject> {
    const signal = sent?.signal ?? AbortSignal.timeout(this.timeoutMs);
    const response = sent?.response ?? fetch(this.baseUrl + path, { ...requestInit, signal });
    const failure = () => new ApiException(failureMessage);
    const { status, contentType, bytes } = await settledBy(
      signal,
      response.then(async (response) => ({
        status: response.status,
        contentType: response.headers.get('content-type'),
        // Read the body whatever the status, so the connection is released.
        bytes: await cappedBody(response, failure),
      })),
    );
    if (status !== 200) throw failure();
    const value: unknown = JSON.parse(bodyText(bytes, contentType));
    if (!isJsonObject(value)) throw new TypeError('The reply is not a JSON object');
    return value;
  }
}
