// What an article's body may load or open: the addresses its web views and pictures load, the
// YouTube video it plays and the ids its links scroll to.

export const youtubeEmbedBaseUrl = 'https://www.youtube.com/embed/';

/**
 * The decoded query parameter "v" when present (even empty); otherwise the last "/" segment of
 * the address before its query and fragment, or the whole of that part when it has no "/".
 */
export function youtubeVideoId(content: string): string {
  const query = /^[^#?]*\?([^#]*)/.exec(content)?.[1];
  const v = query === undefined ? null : new URLSearchParams(query).get('v');
  if (v !== null) return v;
  const path = content.split(/[?#]/, 1)[0] ?? '';
  return path.slice(path.lastIndexOf('/') + 1);
}

// YouTube's own alphabet: anything else could walk the player's address elsewhere ("../x").
const videoIdPattern = /^[\w-]*$/;

/** The player's address for a YouTube block's content, or null when its id is not YouTube's. */
export function youtubeEmbedUrl(content: string): string | null {
  const id = youtubeVideoId(content);
  return videoIdPattern.test(id) ? youtubeEmbedBaseUrl + id : null;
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
 * Whether a web address may be embedded: never a page of the app's or the site's own origin, whose
 * scripts would reach the app (or load the app inside itself).
 */
export function embedAllowed(address: string, own: readonly string[]): boolean {
  return !own.includes(new URL(address).origin);
}
