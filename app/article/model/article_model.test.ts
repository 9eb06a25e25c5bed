/*
 * Pins down the article model with fixed examples, from the reply check through the header, blocks
 * and related rows to the assembled model. The tables pair an input with the exact output, and
 * most rows change one thing about a valid input to show which fallback it meets. Two kinds of
 * failure are kept apart: a reply of the wrong shape throws, while a bad value inside a valid
 * reply becomes an empty text, null or a block of kind 'none'. The longest tables cover video and
 * post addresses, since these decide which page an embed loads.
 */
import {
  articleBlocks,
  articleHeader,
  blockKind,
  articleModel,
  contentBlock,
  parseArticleReply,
  relatedRow,
} from './article_model';
import type { Json, JsonObject } from '../../news/records';
import { siteBaseUrl } from '../../news/site';
import type { SummaryView } from '../../summaries/summary_view';
import { texts } from '../../texts';

describe('parseArticleReply', () => {
  // A null or absent "relatedArticles" becomes an empty list, so later code can read its length
  // without a check.
  test.each<[string, Json, Json, Json[]]>([
    ['both present', { data: { title: 'a' }, relatedArticles: [1] }, { title: 'a' }, [1]],
    ['related null', { data: {}, relatedArticles: null }, {}, []],
    ['related absent', { data: {} }, {}, []],
  ])('%s', (_name, reply, article, relatedArticles) => {
    expect(parseArticleReply(reply)).toEqual({ article, relatedArticles });
  });

  test.each<[string, Json]>([
    // No article to show or share: the load fails.
    ['data null', { data: null, relatedArticles: [] }],
    ['data absent', {}],
    ['data a text', { data: 'str' }],
    ['data an array', { data: [] }],
    ['data a number', { data: 5 }],
    ['relatedArticles an object', { data: {}, relatedArticles: {} }],
    ['relatedArticles a text', { relatedArticles: 'x' }],
    ['the reply an array', []],
  ])('fails as a whole: %s', (_name, reply) => {
    // The call is wrapped in a function so that `toThrow` can catch the error; called directly, it
    // would throw before the assertion ran.
    expect(() => parseArticleReply(reply)).toThrow(TypeError);
  });
});

describe('articleHeader', () => {
  // A header with every part present. The table below overrides one key of it at a time, so a
  // changed result comes from that key alone.
  const full = {
    image: 'a.jpg',
    caption: 'Астана',
    title: 'Тақырып',
    published_at: '2024-05-01T10:00:00Z',
    author: { name: 'Айгүл' },
  };

  test('reads every part', () => {
    expect(articleHeader(full)).toEqual({
      imageUrl: `${siteBaseUrl}/uploads/cache/1200x630/resized-images/a.jpg`,
      captionLine: `${texts.captionPrefix}Астана`,
      title: 'Тақырып',
      date: '2024-05-01',
      author: 'Айгүл',
    });
  });

  // A value of the wrong kind counts as absent for texts, but an image number is still written
  // into the path. The time is cut off at the "T", so a date with a space comes through whole.
  test.each<[string, Json, object]>([
    ['image null', { image: null }, { imageUrl: null }],
    [
      'image a number',
      { image: 7 },
      { imageUrl: `${siteBaseUrl}/uploads/cache/1200x630/resized-images/7` },
    ],
    ['caption null', { caption: null }, { captionLine: null }],
    ['caption empty', { caption: '' }, { captionLine: null }],
    ['caption an object', { caption: { a: 1 } }, { captionLine: null }],
    ['title a number', { title: 5 }, { title: '' }],
    ['date with a space', { published_at: '2024-05-01 10:00' }, { date: '2024-05-01 10:00' }],
    ['date absent', { published_at: null }, { date: '' }],
    ['author without name', { author: {} }, { author: '' }],
    ['author a text', { author: 'Айгүл' }, { author: '' }],
    ['author name a number', { author: { name: 3 } }, { author: '' }],
  ])('%s', (_name, change, expected) => {
    // `toMatchObject` compares only the fields named in the row; the other parts of the header are
    // left to the full test above.
    expect(articleHeader({ ...full, ...(change as object) })).toMatchObject(expected);
  });

  // Stands apart from the table because spreading a change over `full` can replace a key but not
  // remove it.
  test('caption absent', () => {
    expect(articleHeader({ title: 'Т' }).captionLine).toBeNull();
  });

  // `articleHeader` accepts null as well as an object, and both must end in the same fallbacks.
  test.each([null, {}])('%p gives every fallback', (article) => {
    expect(articleHeader(article)).toEqual({
      imageUrl: null,
      captionLine: null,
      title: '',
      date: '',
      author: '',
    });
  });
});

// Only the list itself is checked here. An entry such as 5 stays in it, and `contentBlock` later
// turns it into a block of kind 'none', keeping the positions of the others.
test.each<[string, JsonObject | null, Json[]]>([
  ['an array', { blocks: [{ type: 'text' }, 5] }, [{ type: 'text' }, 5]],
  ['absent', {}, []],
  ['null', { blocks: null }, []],
  ['an object', { blocks: { type: 'text' } }, []],
  ['a text', { blocks: 'blocks' }, []],
  ['no article', null, []],
])('articleBlocks: %s', (_name, article, expected) => {
  expect(articleBlocks(article)).toEqual(expected);
});

describe('relatedRow', () => {
  // The row asks for the 90x90 picture, where the header asks for 1200x630.
  test('reads title, date, thumbnail and slug', () => {
    expect(
      relatedRow({ title: 'Т', published_at: '2024-05-01T10:00', image: 'b.jpg', slug: 's' }),
    ).toEqual({
      title: 'Т',
      date: '2024-05-01',
      imageUrl: `${siteBaseUrl}/uploads/cache/90x90/resized-images/b.jpg`,
      slug: 's',
    });
  });

  // A missing title is an empty text, but a missing slug is null, so the two fallbacks can't be
  // swapped.
  test('falls back for every missing or foreign value', () => {
    expect(relatedRow({ title: 1, slug: 2 })).toEqual({
      title: '',
      date: '',
      imageUrl: null,
      slug: null,
    });
  });

  // An empty array is refused as well: a JSON object here excludes arrays, although `typeof` calls
  // both "object".
  test.each<Json>(['x', 5, null, []])(
    'an entry %p that is not an object shows nothing',
    (entry) => {
      expect(relatedRow(entry)).toBeNull();
    },
  );
});

// The type must match exactly, without trimming or case folding, so ' text' and 'Text' are
// unknown. The return type on the `map` callback keeps each row a pair; without it TypeScript
// would infer an array of mixed values.
test.each<[Json, string]>([
  [{ type: 'text' }, 'html'],
  [{ type: 'youtube' }, 'youtube'],
  ...['instagram', 'tiktok', 'twitter', 'facebook', 'telegram', 'threads'].map(
    (type): [Json, string] => [{ type }, 'post'],
  ),
  [{ type: 'Text' }, 'none'],
  [{ type: 'YouTube' }, 'none'],
  [{ type: 'TEXT' }, 'none'],
  [{ type: ' text' }, 'none'],
  [{ type: 'video' }, 'none'],
  [{ type: 1 }, 'none'],
  [{ type: null }, 'none'],
  [{}, 'none'],
  ['text', 'none'],
  [5, 'none'],
])('blockKind(%p) is %p', (block, kind) => {
  expect(blockKind(block)).toBe(kind);
});

describe('contentBlock', () => {
  // The spaces around `<b>x</b>` survive: the content is compared with the empty text but never
  // trimmed.
  test.each<[string, Json, string]>([
    ['a text block', { type: 'text', content: '<p>Мәтін</p>' }, '<p>Мәтін</p>'],
    ['HTML kept as written', { type: 'text', content: ' <b>x</b> ' }, ' <b>x</b> '],
  ])('%s gives its HTML', (_name, block, html) => {
    expect(contentBlock(block)).toEqual({ kind: 'html', html });
  });

  // A path's id carries its query and fragment on; what could break out of them is escaped.
  test.each<[string, string]>([
    ['https://youtu.be/abc123?t=10', 'abc123?t=10'],
    ['https://youtu.be/ID?si=x', 'ID?si=x'],
    ['https://www.youtube.com/embed/abc123?t=10#at', 'abc123?t=10#at'],
    ['https://youtu.be/abc123?t=10&list=a/b?c', 'abc123?t=10&list=a/b?c'],
    ['https://youtu.be/abc?q=%41%zz', 'abc?q=%41%25zz'],
    ['https://youtu.be/abc?q="><script>', 'abc?q=%22%3E%3Cscript%3E'],
    ['https://youtu.be/abc?q=a b#x#y', 'abc?q=a%20b#x%23y'],
    ['https://youtu.be/abc?q=айди\uD800', 'abc?q=%D0%B0%D0%B9%D0%B4%D0%B8%EF%BF%BD'],
    ['https://youtu.be/abc#?v=x', 'abc#?v=x'],
    ['https://youtu.be/abc123/?t=10', '?t=10'],
    ['https://www.youtube.com/watch?v=Bf0H-wL_9uQ&t=10', 'Bf0H-wL_9uQ'],
    ['https://www.youtube.com/watch?v=', ''],
    ['https://youtu.be/', ''],
    ['abc123', 'abc123'],
  ])('a video %p loads the embed player at %p', (content, id) => {
    // The second column is what follows the player's base. A watch address gives only its "v", so
    // "&t=10" is gone, while a path id keeps its tail. In that tail "%41" is already a valid
    // escape and stays, the "%" of "%zz" becomes "%25", a second "#" becomes "%23", and a lone
    // surrogate becomes U+FFFD, "%EF%BF%BD" in UTF-8. An empty id still loads the bare player.
    const uri = `https://www.youtube.com/embed/${id}`;
    expect(contentBlock({ type: 'youtube', content })).toEqual({
      kind: 'youtube',
      uri,
      name: 'YouTube',
    });
  });

  // Each network's posts, as the site embeds them, on each of its hosts.
  test.each([
    ['youtube', 'YouTube', 'https://www.youtube.com/watch?v=abc'],
    ['instagram', 'Instagram', 'https://www.instagram.com/p/C_oPgWaNdhk/embed'],
    ['instagram', 'Instagram', 'https://instagram.com/p/xyz/'],
    ['tiktok', 'TikTok', 'https://www.tiktok.com/embed/v2/7378052990268859711'],
    ['twitter', 'X', 'https://platform.twitter.com/embed/Tweet.html?id=1863086221794283518'],
    ['twitter', 'X', 'https://twitter.com/kelvara/status/1'],
    ['twitter', 'X', 'HTTPS://X.COM/a?b#c'],
    ['facebook', 'Facebook', 'https://www.facebook.com/plugins/post.php?href=x&width=500'],
    ['telegram', 'Telegram', 'https://t.me/kelvara_news/4285?embed=1'],
    ['telegram', 'Telegram', 'https://telegram.org/'],
    ['threads', 'Threads', 'https://www.threads.net/@kelvara.kz/post/Ibs1RObPI2e/embed'],
    ['threads', 'Threads', 'https://threads.net/@k/post/1'],
    ['threads', 'Threads', 'https://www.threads.com/@k/post/1'],
    ['threads', 'Threads', 'https://threads.com/@k/post/1'],
  ])('a %p embed, named %p for screen readers, loads %p', (type, name, content) => {
    expect(contentBlock({ type, content })).toEqual({
      kind: type === 'youtube' ? 'youtube' : 'post',
      uri: type === 'youtube' ? 'https://www.youtube.com/embed/abc' : content,
      name,
    });
  });

  // Another site, or the network's host in another part of the address, is no post of it.
  test.each([
    ['another network', 'telegram', 'https://www.instagram.com/p/xyz/'],
    ['YouTube', 'instagram', 'https://www.youtube.com/embed/abc'],
    ['an unknown site', 'telegram', 'https://posts.example/p/1'],
    ['a host ending like the network', 'telegram', 'https://evilt.me/x'],
    ["a host under the network's name", 'telegram', 'https://t.me.evil.example/x'],
    ['an unlisted host of the network', 'telegram', 'https://web.telegram.org/'],
    ['the network as user information', 'telegram', 'https://t.me@evil.example/x'],
    ['user information before the network', 'twitter', 'https://a:b@x.com/a'],
    ['the network in the query', 'facebook', 'https://evil.example/?u=https://www.facebook.com/'],
    ['plain http', 'telegram', 'http://t.me/channel/5'],
    ['another port', 'tiktok', 'https://www.tiktok.com:8443/embed/v2/1'],
    ["the site's own origin", 'threads', `${siteBaseUrl}/uploads/post.svg`],
  ])('a post on %s shows nothing', (_name, type, content) => {
    expect(contentBlock({ type, content })).toEqual({ kind: 'none' });
  });

  test.each<[string, Json]>([
    ['javascript:', 'javascript:alert(1)'],
    ['file:', 'file:///etc/passwd'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['content:', 'content://media/external'],
    ['relative', '/p/xyz'],
    ['no scheme', 'www.instagram.com/p/xyz'],
    ['no host', 'https://'],
    ['scheme without slashes', 'https:evil'],
    ['a number', 5],
    ['absent', null],
  ])('a post with %s content shows nothing', (_name, content) => {
    expect(contentBlock({ type: 'instagram', content })).toEqual({ kind: 'none' });
  });

  // Only ids of YouTube's alphabet reach the player's address.
  test.each<Json>([
    5,
    null,
    { url: 'x' },
    'https://www.youtube.com/watch?v=../../x',
    'https://www.youtube.com/watch?v=a%2Fb',
    'https://www.youtube.com/watch?v=a+b',
    'https://www.youtube.com/watch?v=abc%3Fautoplay%3D1',
    'https://youtu.be/%2E%2E',
    'https://youtu.be/айди',
    'https://youtu.be/..?t=1',
    'https://youtu.be/a.b#c',
  ])('a video with content %p shows nothing', (content) => {
    // Escapes don't get a character past the id check: decoded, "a%2Fb" is "a/b" and "a+b" is "a
    // b", and URL parsers treat "%2E%2E" as "..". A tail does not rescue a bad id either, as
    // "..?t=1" shows.
    expect(contentBlock({ type: 'youtube', content })).toEqual({ kind: 'none' });
  });

  test.each<Json>([
    { type: 'youtube', content: 5 },
    { type: 'youtube', content: null },
    { type: 'youtube', content: { url: 'x' } },
    { type: 'text' },
    { type: 'text', content: null },
    { type: 'text', content: '' },
    { type: 'text', content: 7 },
    { type: 'Twitter', content: 'https://a.b' },
    { content: '<p>Түрсіз</p>' },
    'text',
    null,
  ])('%p shows nothing', (block) => {
    // The rows fail at different steps: 'Twitter' and a missing type have no kind, HTML of 7 reads
    // as an empty text, and a video without a text stops before its address is looked at.
    expect(contentBlock(block)).toEqual({ kind: 'none' });
  });
});

describe('articleModel', () => {
  test('reads the reply once: header, blocks in order, related rows, share link', () => {
    // One unusable entry in each list shows the difference: the "poll" block keeps its place as
    // 'none', while the 5 among the related articles is removed.
    const model = articleModel({
      article: {
        id: 12,
        slug: 'a',
        title: 'Тақырып',
        blocks: [
          { type: 'text', content: '<p>x</p>' },
          { type: 'poll' },
          { type: 'youtube', content: 'v1' },
        ],
      },
      relatedArticles: [{ title: 'Ұқсас', slug: 'r' }, 5],
    });
    // `toEqual` covers the whole model here. The link joins the id and the slug, giving "12-a".
    expect(model).toEqual({
      header: { imageUrl: null, captionLine: null, title: 'Тақырып', date: '', author: '' },
      blocks: [
        { kind: 'html', html: '<p>x</p>' },
        { kind: 'none' },
        { kind: 'youtube', uri: 'https://www.youtube.com/embed/v1', name: 'YouTube' },
      ],
      related: [{ title: 'Ұқсас', date: '', imageUrl: null, slug: 'r' }],
      link: `${siteBaseUrl}/article/12-a`,
    });
  });

  // Null hides the related section, while an empty list keeps its heading. The model tests the
  // length before it filters, so `['x', 5]` ends as an empty list.
  test.each<[string, Json[], SummaryView[] | null]>([
    ['no related articles', [], null],
    ['only entries that are not objects', ['x', 5], []],
  ])('%s', (_name, relatedArticles, related) => {
    // With neither id nor slug the link still forms, with "null" written for both.
    expect(articleModel({ article: {}, relatedArticles })).toMatchObject({
      related,
      blocks: [],
      link: `${siteBaseUrl}/article/null-null`,
    });
  });
});

describe("a video id outside YouTube's alphabet loads nothing", () => {
  // Each character that an id never holds, in the middle of one: "." walks the player's address
  // up (".."), the others end the path, start a query or an escape, or are not ASCII.
  const outside = ['.', '..', '/', '\\', '?', '#', '%', '&', '=', ':', '@', '~', '!', ' ', 'ж'];
  test.each(outside)('%p', (character) => {
    // Valid characters stand on both sides, so a result of 'none' can only come from the one in
    // the middle.
    const id = `ab${character}cd`;
    // Encoding keeps the character inside "v". Written raw, "v=ab&cd" would end the value at "ab",
    // a valid id, and the row would test nothing.
    const watch = `https://www.youtube.com/watch?v=${encodeURIComponent(id)}`;
    expect(contentBlock({ type: 'youtube', content: watch })).toEqual({ kind: 'none' });
    // Written in the path, "/", "?" and "#" end the id instead.
    if ('/?#'.includes(character)) return;
    expect(contentBlock({ type: 'youtube', content: `https://youtu.be/${id}` })).toEqual({
      kind: 'none',
    });
  });

  test.each(['..', '.', 'https://youtu.be/..', 'https://www.youtube.com/watch?v=..'])(
    'a dot segment %p',
    (content) => {
      expect(contentBlock({ type: 'youtube', content })).toEqual({ kind: 'none' });
    },
  );
});
