// The API's records as the app reads them: their JSON form, the keys read of each kind of
// record, the text form of a value, and the addresses and texts formed from a record. Nothing
// here sends a request.
import { siteBaseUrl } from './site';

export type Json = null | boolean | number | string | Json[] | JsonObject;
export type JsonObject = { [key: string]: Json };

/** The feed reply (`getHomeData`). */
export const feedKeys = { featured: 'featured', data: 'data' } as const;

/** An article summary: the featured entry and each entry of the feed, each related article. */
export const summaryKeys = {
  slug: 'slug',
  title: 'title',
  image: 'image',
  publishedAt: 'published_at',
} as const;

/** The article reply (`getArticleBySlug`). */
export const articleReplyKeys = { data: 'data', relatedArticles: 'relatedArticles' } as const;

/** An article in full: a summary's keys and its own. */
export const articleKeys = {
  ...summaryKeys,
  id: 'id',
  caption: 'caption',
  author: 'author',
  blocks: 'blocks',
} as const;

/** The one key read of an article's author. */
export const authorKeys = { name: 'name' } as const;

/** One piece of an article's body. */
export const blockKeys = { type: 'type', content: 'content' } as const;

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

export type ImageSize = '90x90' | '800x400' | '1200x630';

/** The caller tests the image for null first: no picture, no address. */
export function resizedImageUrl(size: ImageSize, image: Json | undefined): string {
  return `${siteBaseUrl}/uploads/cache/${size}/resized-images/${textForm(image)}`;
}

/** The date part of the publication moment: everything before the first "T", with no date parsing. */
export function publishedDateText(article: JsonObject | null | undefined): string {
  const value = article?.[summaryKeys.publishedAt];
  if (value === null || value === undefined) return '';
  return textForm(value).split('T', 1)[0] ?? '';
}

/** Where the site's public article pages are, each at one path segment "<id>-<slug>". */
export const publicArticlePath = '/article/';

/**
 * The article's public link on the site: "<id>-<slug>" escaped as one path segment, as the article
 * request escapes a slug, so the link names the same article and no further path or query.
 */
export function shareLink(article: JsonObject | null | undefined): string {
  const id = textForm(article?.[articleKeys.id]);
  const slug = textForm(article?.[articleKeys.slug]);
  return `${siteBaseUrl}${publicArticlePath}${escapedSegment(`${id}-${slug}`, replacementEscape)}`;
}

/** The address of a record's picture, or null when it has none. */
export function pictureUrl(size: ImageSize, record: JsonObject | null): string | null {
  const image = record?.[summaryKeys.image];
  return image === null || image === undefined ? null : resizedImageUrl(size, image);
}

// A "%" with two hexadecimal digits (an escape the site already made), a surrogate pair, or any
// character that RFC 3986 does not allow in a path segment as it stands. No "u" flag: the phone's
// build rewrites such a pattern into one that steps over a lone surrogate after another match.
const slugEscapeOrUnsafe =
  /%([0-9A-Fa-f]{2})|[\uD800-\uDBFF][\uDC00-\uDFFF]|[^A-Za-z0-9\-._~!$&'()*+,;=:@]/g;
const unreserved = /^[A-Za-z0-9\-._~]$/;
// What the browser's address parser writes for a lone surrogate, which has no UTF-8 form.
const replacementEscape = encodeURIComponent('\uFFFD');

/**
 * The text escaped as a path segment: the site's own escapes stay (with upper-case digits, and as
 * the character itself for an unreserved one); any other "%", "/", "?", "#", "\\" and every
 * character outside a segment's own set are percent-encoded from UTF-8. A lone surrogate gives
 * `loneSurrogate`, or undefined for the whole text when that is undefined.
 */
function escapedSegment(text: string, loneSurrogate: string): string;
function escapedSegment(text: string): string | undefined;
function escapedSegment(text: string, loneSurrogate?: string): string | undefined {
  let refused = false;
  const segment = text.replace(slugEscapeOrUnsafe, (match, hex: string | undefined) => {
    if (hex !== undefined) {
      const character = String.fromCharCode(parseInt(hex, 16));
      return unreserved.test(character) ? character : `%${hex.toUpperCase()}`;
    }
    try {
      return encodeURIComponent(match);
    } catch {
      // URIError: a lone surrogate.
      refused = loneSurrogate === undefined;
      return loneSurrogate ?? '';
    }
  });
  return refused ? undefined : segment;
}

/**
 * The slug as exactly one path segment (see escapedSegment), so the slug never adds a segment, a
 * query or a fragment. Undefined for a slug that cannot be one: empty or a dot segment once
 * escaped, or holding a lone surrogate.
 */
export function slugPathSegment(slug: string): string | undefined {
  const segment = escapedSegment(slug);
  return segment === '' || segment === '.' || segment === '..' ? undefined : segment;
}
