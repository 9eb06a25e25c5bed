// What the article screen shows, decided from its state alone: the reply check, the header texts,
// the related rows and the rule of each content block.
import {
  articleKeys,
  articleReplyKeys,
  authorKeys,
  blockKeys,
  isJsonObject,
  pictureUrl,
  publishedDateText,
  shareLink,
  type Json,
  type JsonObject,
} from '../../news/records';
import { summaryView, type SummaryView } from '../../summaries/summary_view';
import { embedNames, texts } from '../../texts';
import { isPostType, postEmbedUrl, youtubeEmbedUrl, type PostType } from '../body/body_rules';

export type ArticleReply = { article: JsonObject; relatedArticles: Json[] };

/**
 * Checks an article reply as a whole, so a bad shape fails the load before anything is applied. A
 * reply without an article is a failed load: there is nothing to read or share.
 */
export function parseArticleReply(reply: Json): ArticleReply {
  if (!isJsonObject(reply)) throw new TypeError('Article reply is not an object');
  const article = reply[articleReplyKeys.data] ?? null;
  if (!isJsonObject(article)) throw new TypeError('Article reply: "data" is not an object');
  const relatedArticles = reply[articleReplyKeys.relatedArticles] ?? [];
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
  /** The caption prefix and the caption, or null when there is no caption to show. */
  captionLine: string | null;
  title: string;
  date: string;
  author: string;
};

export function articleHeader(article: JsonObject | null): ArticleHeader {
  const caption = text(article, articleKeys.caption);
  const author = article?.[articleKeys.author];
  return {
    imageUrl: pictureUrl('1200x630', article),
    captionLine: caption === '' ? null : texts.captionPrefix + caption,
    title: text(article, articleKeys.title),
    date: publishedDateText(article),
    author: isJsonObject(author) ? text(author, authorKeys.name) : '',
  };
}

export function articleBlocks(article: JsonObject | null): Json[] {
  const blocks = article?.[articleKeys.blocks];
  return Array.isArray(blocks) ? blocks : [];
}

/** Null for an entry that is not an object: it shows nothing. */
export function relatedRow(entry: Json): SummaryView | null {
  return isJsonObject(entry) ? summaryView(entry, '90x90', '') : null;
}

/** One piece of the body, with only what its view needs. */
export type ContentBlock =
  | { kind: 'html'; html: string }
  /** `name` says what the embed is (YouTube, a social network) to a screen reader. */
  | { kind: 'youtube'; uri: string; name: string }
  | { kind: 'post'; uri: string; name: string }
  | { kind: 'none' };

export type BlockKind = ContentBlock['kind'];

/** The kind of a content block, by the exact, case-sensitive "type". */
export function blockKind(block: Json): BlockKind {
  const type = isJsonObject(block) ? block[blockKeys.type] : null;
  if (typeof type !== 'string') return 'none';
  if (type === 'text') return 'html';
  if (type === 'youtube') return 'youtube';
  return isPostType(type) ? 'post' : 'none';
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
    const html = text(block, blockKeys.content);
    return html === '' ? noBlock : { kind, html };
  }
  const content = block[blockKeys.content];
  if (typeof content !== 'string') return noBlock;
  // The kind is known, so the type is one of the embeds'.
  const name = embedNames[block[blockKeys.type] as keyof typeof embedNames];
  if (kind === 'youtube') {
    const uri = youtubeEmbedUrl(content);
    return uri === null ? noBlock : { kind, uri, name };
  }
  const uri = postEmbedUrl(block[blockKeys.type] as PostType, content);
  return uri === null ? noBlock : { kind, uri, name };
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
