// The news site's JSON API: the two requests, reply decoding, and every address and text the
// screens form from the records. Imports nothing from React Native so it runs under plain Node.

import { requestInit } from './request_init';
import { bodyText } from './text_decoding';

export type Json = null | boolean | number | string | Json[] | JsonObject;
export type JsonObject = { [key: string]: Json };

const defaultSiteBaseUrl = 'https://kelvara.kz';

/** The site's root address, inlined at build time from EXPO_PUBLIC_SITE_BASE_URL. */
export const siteBaseUrl: string = (
  process.env.EXPO_PUBLIC_SITE_BASE_URL || defaultSiteBaseUrl
).replace(/\/+$/, '');
export const apiBaseUrl = `${siteBaseUrl}/api`;
export const siteIconUrl = `${siteBaseUrl}/favicon/favicon-32x32.png`;
export const privacyPageUrl = `${siteBaseUrl}/page/privacy-policy`;

export const feedFailureMessage = 'Басты беттегі мәліметтерді жүктеу мүмкін болмады.';
export const articleFailureMessage = 'Мақаланы жүктеу мүмкін болмады.';

/** The bound of one whole exchange, headers and body: a silent or dripping server fails then. */
export const requestTimeoutMs = 30_000;
/** The most body bytes read (after content decoding), far above the largest real reply. */
export const maxBodyBytes = 16 * 1024 * 1024;

export type ImageSize = '90x90' | '800x400' | '1200x630';

/** A failed request: carries only the operation's message. */
export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text form of a JSON value: used wherever a value is joined into an address or cut into a date. */
export function textForm(value: Json | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return jsonText(value);
  // BigInt writes large integers in digits, where String would switch to an exponent.
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value).toString();
  return String(value);
}

type OpenValue = { close: string; entries: Iterator<readonly [prefix: string, item: Json]> };

/**
 * JSON.stringify's text of a JSON value, written with a stack of its own: JSON.stringify
 * recurses, and a nest a few thousand levels deep overflows the call stack.
 */
function jsonText(root: Json): string {
  let text = '';
  const open: OpenValue[] = [];
  let value = root;
  for (;;) {
    if (Array.isArray(value)) {
      text += '[';
      const entries = value.map((item, i) => [i === 0 ? '' : ',', item] as const);
      open.push({ close: ']', entries: entries.values() });
    } else if (typeof value === 'object' && value !== null) {
      text += '{';
      const entries = Object.entries(value).map(
        ([key, item], i) => [`${i === 0 ? '' : ','}${JSON.stringify(key)}:`, item] as const,
      );
      open.push({ close: '}', entries: entries.values() });
    } else {
      text += JSON.stringify(value);
    }
    // On to the next member of the innermost open value, closing the finished ones.
    for (;;) {
      const innermost = open.at(-1);
      if (innermost === undefined) return text;
      const next = innermost.entries.next();
      if (!next.done) {
        text += next.value[0];
        value = next.value[1];
        break;
      }
      text += innermost.close;
      open.pop();
    }
  }
}

/** The caller tests the image for null first: no picture, no address. */
export function resizedImageUrl(size: ImageSize, image: Json | undefined): string {
  return `${siteBaseUrl}/uploads/cache/${size}/resized-images/${textForm(image)}`;
}

/** The date part of "published_at": everything before the first "T", with no date parsing. */
export function publishedDateText(article: JsonObject | null | undefined): string {
  const value = article?.published_at;
  if (value === null || value === undefined) return '';
  return textForm(value).split('T', 1)[0] ?? '';
}

export function shareLink(article: JsonObject | null | undefined): string {
  return `${siteBaseUrl}/article/${textForm(article?.id)}-${textForm(article?.slug)}`;
}

// A "%" with two hexadecimal digits (an escape the site already made), or any character that
// RFC 3986 does not allow in a path segment as it stands.
const slugEscapeOrUnsafe = /%([0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~!$&'()*+,;=:@]/gu;
const unreserved = /^[A-Za-z0-9\-._~]$/;

/**
 * The slug as exactly one path segment. The site's own escapes stay (with upper-case digits, and
 * as the character itself for an unreserved one); any other "%", "/", "?", "#", "\" and every
 * character outside a segment's own set are percent-encoded from UTF-8, so the slug never adds a
 * segment, a query or a fragment. Undefined for a slug that cannot be one: empty or a dot segment
 * once escaped, or holding a lone surrogate.
 */
export function slugPathSegment(slug: string): string | undefined {
  let segment: string;
  try {
    segment = slug.replace(slugEscapeOrUnsafe, (match, hex: string | undefined) => {
      if (hex === undefined) return encodeURIComponent(match);
      const character = String.fromCharCode(parseInt(hex, 16));
      return unreserved.test(character) ? character : `%${hex.toUpperCase()}`;
    });
  } catch {
    // URIError: a lone surrogate has no UTF-8 form.
    return undefined;
  }
  return segment === '' || segment === '.' || segment === '..' ? undefined : segment;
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

export class ApiService {
  private readonly baseUrl: string;
  private readonly timeoutMs: number;

  /** `baseUrl` is the API's address and `timeoutMs` the bound of one exchange; tests set both. */
  constructor(baseUrl: string = apiBaseUrl, timeoutMs: number = requestTimeoutMs) {
    this.baseUrl = baseUrl;
    this.timeoutMs = timeoutMs;
  }

  getHomeData(): Promise<JsonObject> {
    return this.getJsonObject('/articles?offset=0&limit=50', feedFailureMessage);
  }

  async getArticleBySlug(slug: string): Promise<JsonObject> {
    const segment = slugPathSegment(slug);
    if (segment === undefined) throw new ApiException(articleFailureMessage);
    return this.getJsonObject(`/articles/slug/${segment}`, articleFailureMessage);
  }

  // Errors of fetch, the decoders and JSON.parse reach the caller unchanged; so does the timeout's
  // TimeoutError, as a network error would. fetch follows redirects itself (up to 20 in browsers,
  // Node and OkHttp) and pools its connections.
  private async getJsonObject(path: string, failureMessage: string): Promise<JsonObject> {
    const signal = AbortSignal.timeout(this.timeoutMs);
    const failure = () => new ApiException(failureMessage);
    const { status, contentType, bytes } = await settledBy(
      signal,
      fetch(this.baseUrl + path, { ...requestInit, signal }).then(async (response) => ({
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
