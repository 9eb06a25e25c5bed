// What an article's body may load or open: the addresses its web views and pictures load, the
// YouTube video it plays and the ids its links scroll to.

export const youtubeEmbedBaseUrl = 'https://www.youtube.com/embed/';

/** The decoded query parameter "v", even empty; null when the address has none. */
function queryVideoId(content: string): string | null {
  const query = /^[^#?]*\?([^#]*)/.exec(content)?.[1];
  return query === undefined ? null : new URLSearchParams(query).get('v');
}

/** What follows the last "/" of the address's path, its query and fragment included. */
function pathVideoId(content: string): string {
  const pathEnd = content.search(/[?#]/);
  const path = pathEnd === -1 ? content : content.slice(0, pathEnd);
  return content.slice(path.lastIndexOf('/') + 1);
}

/**
 * The decoded query parameter "v" when present (even empty); otherwise what follows the last "/"
 * of the address's path, query and fragment included; the whole text when it has no "/".
 */
export function youtubeVideoId(content: string): string {
  return queryVideoId(content) ?? pathVideoId(content);
}

// YouTube's own alphabet: anything else could walk the player's address elsewhere ("../x").
const videoIdPattern = /^[\w-]*$/;

// What a query or fragment may hold as it stands (RFC 3986: pchar, "/" and "?"), or an escape.
const queryPiece = /[\w\-.~!$&'()*+,;=:@/?]+|%[\dA-Fa-f]{2}/y;

/**
 * A query or fragment (from its "?" or "#" on) with every character it may not hold
 * percent-encoded, so that it cannot end the address or start another part of it.
 */
export function escapedQuery(rest: string): string {
  let escaped = '';
  let fragment = false;
  let index = 0;
  while (index < rest.length) {
    queryPiece.lastIndex = index;
    const piece = queryPiece.exec(rest)?.[0];
    if (piece !== undefined) {
      escaped += piece;
      index += piece.length;
      continue;
    }
    const code = rest.codePointAt(index) ?? 0;
    const char = String.fromCodePoint(code);
    index += char.length;
    if (char === '#' && !fragment) {
      fragment = true;
      escaped += char;
    } else {
      // A lone surrogate has no UTF-8 form: the replacement character stands for it.
      escaped += encodeURIComponent(code >= 0xd800 && code <= 0xdfff ? '\uFFFD' : char);
    }
  }
  return escaped;
}

/**
 * The player's address for a YouTube block's content, or null when its id is not YouTube's. An id
 * taken from the path carries its query and fragment on, escaped.
 */
export function youtubeEmbedUrl(content: string): string | null {
  const v = queryVideoId(content);
  if (v !== null) return videoIdPattern.test(v) ? youtubeEmbedBaseUrl + v : null;
  const id = pathVideoId(content);
  const restStart = id.search(/[?#]/);
  const head = restStart === -1 ? id : id.slice(0, restStart);
  if (!videoIdPattern.test(head)) return null;
  return youtubeEmbedBaseUrl + head + (restStart === -1 ? '' : escapedQuery(id.slice(restStart)));
}

/** Web views load only absolute http and https addresses. */
export function isWebAddress(address: string): boolean {
  if (!/^https?:\/\//i.test(address)) return false;
  try {
    new URL(address);
    return true;
  } catch {
    return false;
  }
}

function decoded(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * Whether a picture inside HTML is drawn: an http or https address whose path does not end in
 * ".svg", or an inline base64 picture other than SVG. Otherwise its alt text stands in its place.
 */
export function htmlImageShown(src: string | undefined): boolean {
  const address = (src ?? '').trim();
  const inline = inlineImageType(address);
  if (inline !== null) return inline !== 'svg+xml';
  if (!isWebAddress(address)) return false;
  return !decoded(new URL(address).pathname).toLowerCase().endsWith('.svg');
}

const inlineImagePrefix = 'data:image/';

/**
 * The lower-case subtype of a base64 "data:image/" address, or null for any other address. Read
 * by hand, in one pass: a regular expression here backtracks over megabytes of picture data.
 */
function inlineImageType(address: string): string | null {
  if (address.slice(0, inlineImagePrefix.length).toLowerCase() !== inlineImagePrefix) return null;
  const comma = address.indexOf(',');
  if (comma === -1) return null;
  const header = address.slice(inlineImagePrefix.length, comma).toLowerCase();
  const subtype = header.split(';', 1)[0] ?? '';
  return subtype !== '' && header.endsWith(';base64') ? subtype : null;
}

/** The element ids a link scrolls to, as written and percent-decoded; none for any other link. */
export function linkAnchorIds(href: string | undefined): string[] {
  if (href === undefined || !href.startsWith('#') || href.length === 1) return [];
  const id = href.slice(1);
  const plain = decoded(id);
  return plain === id ? [id] : [id, plain];
}

/**
 * The hosts each social network serves its embedded posts from: a post block loads only from its
 * own network's, so a reply cannot have the app load pages of any other site.
 */
export const postHosts = {
  instagram: ['www.instagram.com', 'instagram.com'],
  tiktok: ['www.tiktok.com'],
  twitter: ['platform.twitter.com', 'twitter.com', 'x.com'],
  facebook: ['www.facebook.com'],
  telegram: ['t.me', 'telegram.org'],
  threads: ['www.threads.net', 'threads.net', 'www.threads.com', 'threads.com'],
} as const satisfies Record<string, readonly string[]>;

export type PostType = keyof typeof postHosts;

export function isPostType(type: string): type is PostType {
  return Object.hasOwn(postHosts, type);
}

/**
 * The address a post block loads, unchanged: only an https address on one of its network's hosts
 * (on the default port, without user information), else null.
 */
export function postEmbedUrl(type: PostType, content: string): string | null {
  if (!isWebAddress(content)) return null;
  const { protocol, hostname, port, username, password } = new URL(content);
  const hosts: readonly string[] = postHosts[type];
  const onNetwork =
    protocol === 'https:' &&
    port === '' &&
    username === '' &&
    password === '' &&
    hosts.includes(hostname);
  return onNetwork ? content : null;
}

/**
 * Elements that draw nothing of their own (forms, or a part shut until opened) but hold text the
 * site published: drawn as a plain block or inline run instead, so the text keeps its lines.
 */
export const keptAsPlain: Readonly<Record<string, 'div' | 'span'>> = {
  details: 'div',
  summary: 'div',
  fieldset: 'div',
  legend: 'div',
  form: 'div',
  label: 'span',
  button: 'span',
};
