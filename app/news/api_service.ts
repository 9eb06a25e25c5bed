// The news site's JSON API: the two requests and the decoding of their replies. Imports nothing
// from React Native so it runs under plain Node.

import { articleKeys, isJsonObject, slugPathSegment, type JsonObject } from './records';
import { feedPath, requestTimeoutMs, sendRequest, type SentRequest } from './sent_request';
import { apiBaseUrl } from './site';
import { bodyText } from './text_decoding';
import { texts } from '../texts';

// The form of the replies, for callers that only send requests.

/** The most body bytes read (after content decoding), far above the largest real reply. */
export const maxBodyBytes = 16 * 1024 * 1024;

/** A failed request: carries only the operation's message. */
export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

/** A request refused before it is sent: asking again can never succeed. */
export class RefusedRequestException extends ApiException {}

type Reviver = (key: string, value: unknown, context?: { source?: string }) => unknown;

// Whether JSON.parse hands a reviver the source text of each number (V8 from 11.4; Hermes does not).
const numberSourcesGiven = JSON.parse(
  '0',
  ((_key, _value, context) => context?.source === '0') as Reviver,
) as boolean;

/** An integer id past 2^53 keeps its own digits (as a text), not the nearest double's. */
export const exactIds: Reviver = (key, value, context) =>
  key === articleKeys.id &&
  typeof value === 'number' &&
  !Number.isSafeInteger(value) &&
  /^-?\d+$/.test(context?.source ?? '')
    ? context!.source
    : value;

/**
 * JSON.parse's value of a reply. Only a text with a run of 16 digits can hold an unsafe integer;
 * other replies skip the reviver, whose walk of the value is slower and recursive.
 */
function parseReply(text: string): unknown {
  return numberSourcesGiven && /\d{16}/.test(text) ? JSON.parse(text, exactIds) : JSON.parse(text);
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
  // Each target's fetch streams the body (Expo's on the phone too); null: a reply without one.
  const reader = response.body?.getReader();
  if (reader === undefined) return new Uint8Array(0);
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

const ownTaskBytes = 1024 * 1024;
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export class ApiService {
  private readonly baseUrl: string;
  private readonly timeoutMs: number;

  /** `baseUrl` is the API's address and `timeoutMs` the bound of one exchange; tests set both. */
  constructor(baseUrl: string = apiBaseUrl, timeoutMs: number = requestTimeoutMs) {
    this.baseUrl = baseUrl;
    this.timeoutMs = timeoutMs;
  }

  /** The feed; `sent`: its request, sent already (by the web page's head script). */
  getHomeData(sent?: SentRequest): Promise<JsonObject> {
    return this.getJsonObject(feedPath, texts.feedFailure, sent);
  }

  async getArticleBySlug(slug: string): Promise<JsonObject> {
    const segment = slugPathSegment(slug);
    if (segment === undefined) throw new RefusedRequestException(texts.articleFailure);
    return this.getJsonObject(`/articles/slug/${segment}`, texts.articleFailure);
  }

  // Errors of fetch, the decoders and JSON.parse reach the caller unchanged; so does the timeout's
  // TimeoutError, as a network error would. fetch follows redirects itself (up to 20 in browsers,
  // Node and OkHttp) and pools its connections.
  private async getJsonObject(
    path: string,
    failureMessage: string,
    { response, signal }: SentRequest = sendRequest(this.baseUrl + path, this.timeoutMs),
  ): Promise<JsonObject> {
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
    // A large reply's decoding and parsing each take a task of their own: together with the
    // reading they would hold the page for longer than a reader should wait for a tap.
    const ownTasks = bytes.length > ownTaskBytes;
    if (ownTasks) await nextTask();
    const text = bodyText(bytes, contentType);
    if (ownTasks) await nextTask();
    const value = parseReply(text);
    if (!isJsonObject(value)) throw new TypeError('The reply is not a JSON object');
    return value;
  }
}
