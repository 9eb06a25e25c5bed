// What the article screen shows, decided from its state alone: the reply check, the header texts,
// the related rows and the rule of each content block.
import { ownOrigins } from './own_origins';
import {
  isJsonObject,
  publishedDateText,
  shareLink,
  type Json,
  type JsonObject,
} from '../news/api_service';
import { pictureUrl, summaryView, type SummaryView } from '../ui/summary_view';

export const youtubeEmbedBaseUrl = 'https://www.youtube.com/embed/';

export type ArticleReply = { article: JsonObject | null; relatedArticles: Json[] };

/** Checks an article reply as a whole, so a bad shape fails the load before anything is applied. */
export function parseArticleReply(reply: Json): ArticleReply {
  if (!isJsonObject(reply)) throw new TypeError('Article reply is not an object');
  const article = reply['data'] ?? null;
  if (article !== null && !isJsonObject(article)) {
    throw new TypeError('Article reply: "data" is neither an object nor null');
  }
  const relatedArticles = reply['relatedArticles'] ?? [];
  if (!Array.isArray(relatedArticles)) {
    throw new TypeError('Article reply: "relatedArticles" is neither an array nor null');
  }
  return { article, relatedArticles };
}

/** A text value, or '' for anything else: a value of another kind counts as absent. */
function text(record: JsonObject | null, key: string): string {
  const value = record?.[key];
  return typeof value === 'string' ? value : '';
}

export type ArticleHeader = {
  imageUrl: string | null;
  /** "Фото: " and the caption, or null when there is no caption to show. */
  captionLine: string | null;
  title: string;
  date: string;
  author: string;
};

export function articleHeader(article: JsonObject | null): ArticleHeader {
  const caption = text(article, 'caption');
  const author = article?.['author'];
  return {
    imageUrl: pictureUrl('1200x630', article),
    captionLine: caption === '' ? null : `Фото: ${caption}`,
    title: text(article, 'title'),
    date: publishedDateText(article),
    author: isJsonObject(author) ? text(author, 'name') : '',
  };
}

export function articleBlocks(article: JsonObject | null): Json[] {
  const blocks = article?.['blocks'];
  return Array.isArray(blocks) ? blocks : [];
}

/** Null for an entry that is not an object: it shows nothing. */
export function relatedRow(entry: Json): SummaryView | null {
  return isJsonObject(entry) ? summaryView(entry, '90x90', '') : null;
}

/** One piece of the body, with only what its view needs. */
export type ContentBlock =
  | { kind: 'html'; html: string }
  | { kind: 'youtube'; uri: string }
  | { kind: 'post'; uri: string }
  | { kind: 'none' };

export type BlockKind = ContentBlock['kind'];

const postTypes = new Set(['instagram', 'tiktok', 'twitter', 'facebook', 'telegram', 'threads']);

/** The kind of a content block, by the exact, case-sensitive "type". */
export function blockKind(block: Json): BlockKind {
  const type = isJsonObject(block) ? block['type'] : null;
  if (typeof type !== 'string') return 'none';
  if (type === 'text') return 'html';
  if (type === 'youtube') return 'youtube';
  return postTypes.has(type) ? 'post' : 'none';
}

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

/**
 * Whether a web address may be embedded: never a page of the app's or the site's own origin, whose
 * scripts would reach the app (or load the app inside itself).
 */
export function embedAllowed(address: string, own: readonly string[]): boolean {
  return !own.includes(new URL(address).origin);
}

const noBlock: ContentBlock = { kind: 'none' };

/**
 * What a block shows: HTML that is not empty, or the page a video or post loads. A block without
 * usable content shows nothing and takes no room.
 */
export function contentBlock(block: Json): ContentBlock {
  const kind = blockKind(block);
  if (kind === 'none' || !isJsonObject(block)) return noBlock;
  if (kind === 'html') {
    const html = text(block, 'content');
    return html === '' ? noBlock : { kind, html };
  }
  const content = block['content'];
  if (typeof content !== 'string') return noBlock;
  if (kind === 'youtube') {
    const id = youtubeVideoId(content);
    return videoIdPattern.test(id) ? { kind, uri: youtubeEmbedBaseUrl + id } : noBlock;
  }
  return isWebAddress(content) && embedAllowed(content, ownOrigins())
    ? { kind, uri: content }
    : noBlock;
}

/** The article as its view draws it, read once from the checked reply. */
export type ArticleModel = {
  header: ArticleHeader;
  blocks: ContentBlock[];
  /** Null: no related section. An empty list keeps the heading (no entry was an object). */
  related: SummaryView[] | null;
  /** The public link handed to the share sheet. */
  link: string;
};

export function articleModel({ article, relatedArticles }: ArticleReply): ArticleModel {
  return {
    header: articleHeader(article),
    blocks: articleBlocks(article).map(contentBlock),
    related:
      relatedArticles.length === 0
        ? null
        : relatedArticles.map(relatedRow).filter((row) => row !== null),
    link: shareLink(article),
  };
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
 * About how much HTML one frame draws: a long body comes in parts, each in a task of its own, so
 * the screen stays responsive and the first part shows at once.
 */
export const partBudget = 16_000;

/** The first part is smaller: the title and the start of the body show as soon as they can. */
const firstPartBudget = 4_000;

/**
 * About how much HTML is shown at a time after the first part: each section is drawn out of sight
 * part by part and shown once whole, so that a long page is laid out a few times, not after every
 * part, and no single layout takes long.
 */
export const sectionBudget = 64_000;

// A web view costs about as much to set up as a few paragraphs.
const embedWeight = 2_000;

function drawingWeight(block: ContentBlock): number {
  switch (block.kind) {
    case 'html':
      return block.html.length;
    case 'youtube':
    case 'post':
      return embedWeight;
    case 'none':
      return 0;
  }
}

/**
 * How many blocks are drawn once the next part is added to the first `drawn`: at least one more
 * block, then as many as fit in the budget.
 */
export function nextDrawnCount(blocks: ContentBlock[], drawn: number, budget = partBudget): number {
  let count = drawn;
  let weight = 0;
  for (const block of blocks.slice(drawn)) {
    weight += drawingWeight(block);
    if (count > drawn && weight > budget) break;
    count += 1;
  }
  return count;
}

/** Where the body's sections end: the first part, then runs of about `sectionBudget` each. */
export function sectionEnds(blocks: ContentBlock[]): number[] {
  let end = nextDrawnCount(blocks, 0, firstPartBudget);
  const ends = [end];
  while (end < blocks.length) {
    end = nextDrawnCount(blocks, end, sectionBudget);
    ends.push(end);
  }
  return ends;
}
