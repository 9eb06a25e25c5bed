/*
 * Checks the record helpers against exact values, mostly one table row per input and expected
 * result. textForm is tested first because resizedImageUrl, publishedDateText and shareLink pass
 * their values through it, so a change there can fail rows in the later tables too. Expected
 * addresses are siteBaseUrl plus a literal path, which lets the tests hold under another site
 * setting while still fixing each character of the path. The helpers are pure and the tests share
 * no state, so they can run in any order.
 */
import {
  articleKeys,
  articleReplyKeys,
  authorKeys,
  blockKeys,
  feedKeys,
  isJsonObject,
  publishedDateText,
  resizedImageUrl,
  shareLink,
  summaryKeys,
  textForm,
  type Json,
  type JsonObject,
} from './records';
import { siteBaseUrl } from './site';

// The demo's fixtures are written through these tables too: only literals here catch a wrong key.
test('every key the app reads, exactly', () => {
  // toStrictEqual also fails on an added key, even one whose value is undefined, so a new key has
  // to be written here as well.
  expect({
    feedKeys,
    summaryKeys,
    articleReplyKeys,
    articleKeys,
    authorKeys,
    blockKeys,
  }).toStrictEqual({
    feedKeys: { featured: 'featured', data: 'data' },
    summaryKeys: { slug: 'slug', title: 'title', image: 'image', publishedAt: 'published_at' },
    articleReplyKeys: { data: 'data', relatedArticles: 'relatedArticles' },
    articleKeys: {
      slug: 'slug',
      title: 'title',
      image: 'image',
      publishedAt: 'published_at',
      id: 'id',
      caption: 'caption',
      author: 'author',
      blocks: 'blocks',
    },
    authorKeys: { name: 'name' },
    blockKeys: { type: 'type', content: 'content' },
  });
});

describe('derived addresses and texts', () => {
  // An integer at the top goes through BigInt, so 1e21 gives all its digits, while the same number
  // inside an array is written as JSON, 1e+21. A missing value reads as 'null', and a string stays
  // without quotes only at the top.
  test.each<[Json | undefined, string]>([
    ['text', 'text'],
    ['', ''],
    [1234, '1234'],
    [-7, '-7'],
    [0, '0'],
    [1e21, '1000000000000000000000'],
    [1.5, '1.5'],
    [true, 'true'],
    [false, 'false'],
    [null, 'null'],
    [undefined, 'null'],
    [[1, 'a', null], '[1,"a",null]'],
    [{ a: { b: 1 } }, '{"a":{"b":1}}'],
    [[], '[]'],
    [{}, '{}'],
    [[[1e21, 1.5, -0], {}], '[[1e+21,1.5,0],{}]'],
    [
      { 'a"': ['\u2028\n'], b: [true, { c: null }], '': 0 },
      '{"a\\"":["\u2028\\n"],"b":[true,{"c":null}],"":0}',
    ],
  ])('textForm(%j) is %j', (value, text) => {
    expect(textForm(value)).toBe(text);
  });

  test('textForm writes nests far deeper than the call stack goes', () => {
    // Two levels would give [["x",null],null]. The null after each inner array proves that the
    // writer goes back to the outer array once the inner one is closed.
    const depth = 10_000;
    let arrays: Json = 'x';
    let objects: Json = 1;
    for (let level = 0; level < depth; level++) {
      arrays = [arrays, null];
      objects = { k: objects };
    }
    expect(textForm(arrays)).toBe(`${'['.repeat(depth)}"x"${',null]'.repeat(depth)}`);
    expect(textForm(objects)).toBe(`${'{"k":'.repeat(depth)}1${'}'.repeat(depth)}`);
    // The id's text starts with {"k": and the escaping turns its brace and quotes into %7B and
    // %22, while the colon may stand in a path segment.
    expect(shareLink({ id: objects, slug: arrays })).toMatch(/^.+\/article\/%7B%22k%22:/);
  });

  // The image's text is joined in unescaped, so the space and the Cyrillic letter stay as they
  // are.
  test.each<[Json, string]>([
    ['a.jpg', '/uploads/cache/90x90/resized-images/a.jpg'],
    ['', '/uploads/cache/90x90/resized-images/'],
    ['a b/ж.jpg', '/uploads/cache/90x90/resized-images/a b/ж.jpg'],
    [42, '/uploads/cache/90x90/resized-images/42'],
  ])('resizedImageUrl of %j', (image, path) => {
    expect(resizedImageUrl('90x90', image)).toBe(siteBaseUrl + path);
  });

  test('resizedImageUrl puts the size in the path', () => {
    expect(resizedImageUrl('1200x630', 'a.jpg')).toBe(
      `${siteBaseUrl}/uploads/cache/1200x630/resized-images/a.jpg`,
    );
  });

  // Only a capital "T" cuts. A null or missing moment gives '' because it is tested before
  // textForm, which would give 'null'.
  test.each<[JsonObject | null | undefined, string]>([
    [{ published_at: '2024-05-01T10:00:00Z' }, '2024-05-01'],
    [{ published_at: '2024-05-01 10:00:00' }, '2024-05-01 10:00:00'],
    [{ published_at: '2024-05-01t10:00' }, '2024-05-01t10:00'],
    [{ published_at: 'T10:00:00' }, ''],
    [{ published_at: 'aTbTc' }, 'a'],
    [{ published_at: 20240501 }, '20240501'],
    [{ published_at: true }, 'true'],
    [{ published_at: null }, ''],
    [{}, ''],
    [null, ''],
  ])('publishedDateText(%j) is %j', (article, text) => {
    expect(publishedDateText(article)).toBe(text);
  });

  // In '%D0%b6 100%' the two escapes stay, with b6 raised to B6, and the last "%", with no digits
  // after it, becomes %25. The slug '..' can stay because the id before it makes the segment
  // "7-..", which is no dot segment.
  test.each<[JsonObject | null | undefined, string]>([
    [{ id: 1234, slug: 'abc' }, '/article/1234-abc'],
    [{ slug: 'abc' }, '/article/null-abc'],
    [{ id: 1, slug: null }, '/article/1-null'],
    // The slug escaped as the article request escapes it: one segment, no query.
    [{ id: '7', slug: 'a b' }, '/article/7-a%20b'],
    [{ id: 7, slug: 'a/b?c#d' }, '/article/7-a%2Fb%3Fc%23d'],
    [{ id: 7, slug: 'жаңа-заң' }, '/article/7-%D0%B6%D0%B0%D2%A3%D0%B0-%D0%B7%D0%B0%D2%A3'],
    [{ id: 7, slug: "it's,ok" }, "/article/7-it's,ok"],
    [{ id: 7, slug: '%D0%b6 100%' }, '/article/7-%D0%B6%20100%25'],
    [{ id: 7, slug: '..' }, '/article/7-..'],
    [{ id: 7, slug: 'a\uD800' }, '/article/7-a%EF%BF%BD'],
    [null, '/article/null-null'],
    [undefined, '/article/null-null'],
  ])('shareLink(%j)', (article, path) => {
    expect(shareLink(article)).toBe(siteBaseUrl + path);
  });

  // typeof gives 'object' for null and for arrays too, so these rows hold the two extra tests in
  // place.
  test.each<[unknown, boolean]>([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['{}', false],
    [1, false],
  ])('isJsonObject(%j) is %s', (value, isObject) => {
    expect(isJsonObject(value)).toBe(isObject);
  });
});
