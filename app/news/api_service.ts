// The news site's JSON API: the two requests, reply decoding, and every address and text the
// screens form from the records. Imports nothing from React Native so it runs under plain Node.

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
  if (typeof value === 'object') return JSON.stringify(value);
  // BigInt writes large integers in digits, where String would switch to an exponent.
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value).toString();
  return String(value);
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

/**
 * The slug as exactly one path segment: everything outside RFC 3986's unreserved characters is
 * percent-encoded from UTF-8, so "/", "?", "#" and "%" never reach the path, query or fragment.
 * Undefined for a slug that cannot be one: empty, a dot segment, or a lone surrogate.
 */
function slugPathSegment(slug: string): string | undefined {
  if (slug === '' || slug === '.' || slug === '..') return undefined;
  try {
    // encodeURIComponent leaves !'()* as they are.
    return encodeURIComponent(slug).replace(
      /[!'()*]/g,
      (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
    );
  } catch {
    // URIError: a lone surrogate has no UTF-8 form.
    return undefined;
  }
}

export class ApiService {
  private readonly baseUrl: string;

  /** `baseUrl` is the API's address; tests point it at a local server. */
  constructor(baseUrl: string = apiBaseUrl) {
    this.baseUrl = baseUrl;
  }

  getHomeData(): Promise<JsonObject> {
    return this.getJsonObject('/articles?offset=0&limit=50', feedFailureMessage);
  }

  async getArticleBySlug(slug: string): Promise<JsonObject> {
    const segment = slugPathSegment(slug);
    if (segment === undefined) throw new ApiException(articleFailureMessage);
    return this.getJsonObject(`/articles/slug/${segment}`, articleFailureMessage);
  }

  // Errors of fetch, the decoders and JSON.parse reach the caller unchanged. fetch follows
  // redirects itself (up to 20 in browsers, Node and OkHttp) and pools its connections.
  private async getJsonObject(path: string, failureMessage: string): Promise<JsonObject> {
    const response = await fetch(this.baseUrl + path);
    // Read the body whole whatever the status, so the connection is released.
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (response.status !== 200) throw new ApiException(failureMessage);
    const value: unknown = JSON.parse(bodyText(bytes, response.headers.get('content-type')));
    if (!isJsonObject(value)) throw new TypeError('The reply is not a JSON object');
    return value;
  }
}
