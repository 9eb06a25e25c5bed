/*
 * Feeds generated replies, blocks and picture addresses to the article model and checks rules that
 * must hold for whatever comes in. Replies go through the `checked` helper first, and only those
 * that pass are handed to `articleModel`. Blocks go straight to `contentBlock`, whose result is
 * judged by its kind. Expected values are worked out from the input inside each property, so no
 * fixed examples are needed.
 */
import * as fc from 'fast-check';

import { articleModel, contentBlock, parseArticleReply } from './article_model';
import type { Json, JsonObject } from '../../news/records';
import { siteBaseUrl } from '../../news/site';
import {
  addresses,
  anyJson,
  articleReplies,
  contentBlocks,
  hostileHtml,
  isObject,
  parsedOrNull,
} from '../../test_support/reply_arbitraries';
import { texts } from '../../texts';
import { htmlImageShown, postHosts, youtubeEmbedBaseUrl, type PostType } from '../body/body_rules';

/**
 * The three errors `parseArticleReply` throws, with the same class and wording, in the order it
 * reaches them.
 */
const replyErrors = [
  new TypeError('Article reply is not an object'),
  new TypeError('Article reply: "data" is not an object'),
  new TypeError('Article reply: "relatedArticles" is neither an array nor null'),
];

const checked = (reply: Json) => parsedOrNull(() => parseArticleReply(reply), replyErrors);

describe('article replies', () => {
  const replies = fc.oneof(articleReplies, anyJson);

  test('any JSON passes the check exactly when the reply and its two keys have their kinds', () => {
    fc.assert(
      fc.property(replies, (reply) => {
        const record = isObject(reply) ? (reply as Record<string, Json>) : null;
        // Null stands for an absent key here, as in the parser: without "data" the reply fails,
        // without "relatedArticles" it passes.
        const data = record?.['data'] ?? null;
        const related = record?.['relatedArticles'] ?? null;
        const fits =
          record !== null && isObject(data) && (related === null || Array.isArray(related));
        expect(checked(reply) !== null).toBe(fits);
      }),
    );
  });

  test('a checked reply gives the whole view model: texts, blocks, rows and the link', () => {
    fc.assert(
      fc.property(replies, (reply) => {
        const parsed = checked(reply);
        // Rejected replies end here; the property above settles which ones those are.
        if (parsed === null) return;
        const { header, blocks, related, link } = articleModel(parsed);
        for (const value of [header.title, header.date, header.author]) {
          expect(typeof value).toBe('string');
        }
        expect(
          header.captionLine === null || header.captionLine.startsWith(texts.captionPrefix),
        ).toBe(true);
        expect(header.imageUrl === null || header.imageUrl.startsWith(siteBaseUrl)).toBe(true);
        const given = parsed.article['blocks'];
        // An unusable block becomes `{ kind: 'none' }` instead of being dropped, so the counts
        // must match.
        expect(blocks).toHaveLength(Array.isArray(given) ? given.length : 0);
        // Decided by the raw entries: `[5]` yields an empty list, not null, though no row is left.
        expect(related === null).toBe(parsed.relatedArticles.length === 0);
        expect(link.startsWith(`${siteBaseUrl}/article/`)).toBe(true);
      }),
    );
  });
});

describe('content blocks', () => {
  const blocks = fc.oneof(contentBlocks, anyJson);

  test("any block shows HTML, YouTube's player, a post from its own network, or nothing", () => {
    fc.assert(
      fc.property(blocks, (block) => {
        const view = contentBlock(block);
        switch (view.kind) {
          case 'html':
            expect(view.html).not.toBe('');
            break;
          case 'youtube':
            // Only id characters may follow the base, then at most one tail that opens with "?" or
            // "#".
            expect(view.uri.slice(youtubeEmbedBaseUrl.length)).toMatch(
              /^[\w-]*([?#][\w\-.~!$&'()*+,;=:@/?#%]*)?$/,
            );
            // Parsing resolves dot segments, so an id of ".." would show up here as the path "/"
            // even though the text still starts with the base.
            expect(new URL(view.uri).pathname).toMatch(/^\/embed\/[\w-]*$/);
            expect(view.uri.startsWith(youtubeEmbedBaseUrl)).toBe(true);
            break;
          case 'post': {
            const { protocol, hostname } = new URL(view.uri);
            expect(protocol).toBe('https:');
            // The casts hold because `blockKind` answers 'post' only for an object whose "type" is
            // a post type.
            expect(postHosts[(block as JsonObject)['type'] as PostType]).toContain(hostname);
            break;
          }
          default:
            expect(view).toEqual({ kind: 'none' });
        }
      }),
    );
  });

  test('a picture inside HTML is shown only from http, https or an inline picture', () => {
    fc.assert(
      fc.property(fc.oneof(addresses, hostileHtml), (src) => {
        // Checked in one direction only: a shown address must fit the patterns, a refused one may
        // look like anything.
        if (!htmlImageShown(src)) return;
        expect(src.trim()).toMatch(/^(https?:\/\/|data:image\/)/i);
        // An SVG picture passes the pattern above, as it starts with "data:image/" too, so it
        // needs its own check.
        expect(src.trim()).not.toMatch(/^data:image\/svg\+xml/i);
      }),
    );
  });
});
