// Random replies for the property tests: any JSON at all, and replies shaped like the site's
// (the keys the app reads, holding right, wrong, deep or hostile values), with article bodies
// of hostile HTML.
import * as fc from 'fast-check';

import type { Json, JsonObject } from '../news/records';

export const isObject = (value: Json | undefined): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The parsed value, or null when `parse` throws one of `errors`; any other exception fails. */
export function parsedOrNull<T>(parse: () => T, errors: Error[]): T | null {
  try {
    return parse();
  } catch (error) {
    expect(errors).toContainEqual(error);
    return null;
  }
}

export const anyJson: fc.Arbitrary<Json> = fc.jsonValue() as fc.Arbitrary<Json>;

/** Names that a plain object already has: a lookup by one of them finds a function. */
export const builtInNames = [
  'constructor',
  '__proto__',
  'prototype',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'isPrototypeOf',
  'propertyIsEnumerable',
  'toLocaleString',
  '__defineGetter__',
  '__lookupSetter__',
  'then',
  'length',
  'call',
  'apply',
  'bind',
] as const;

/** A value in arrays and objects nested up to 6,000 levels deep. */
export const deepJson: fc.Arbitrary<Json> = fc
  .tuple(fc.nat({ max: 6000 }), fc.boolean(), anyJson)
  .map(([depth, inArrays, leaf]) => {
    let value = leaf;
    for (let level = 0; level < depth; level++) value = inArrays ? [value] : { k: value };
    return value;
  });

const oddJson = fc.oneof({ arbitrary: anyJson, weight: 4 }, { arbitrary: deepJson, weight: 1 });

const name = fc.oneof(fc.constantFrom(...builtInNames), fc.string({ maxLength: 8 }));

/** Mostly a value of the right kind, sometimes any other value. */
const mostly = <T extends Json>(right: fc.Arbitrary<T>) =>
  fc.oneof({ arbitrary: right, weight: 3 }, { arbitrary: oddJson, weight: 1 });

const text = fc.oneof(fc.string(), name);

const dateText = fc.oneof(
  fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
  fc.string({ maxLength: 12 }),
);

const id = fc.oneof(fc.integer(), fc.string({ maxLength: 6 }));

/** An object that may lack any key but the required ones: an absent key reads as null. */
const record = <T extends Record<string, fc.Arbitrary<Json>>>(
  keys: T,
  requiredKeys: (keyof T & string)[] = [],
) => fc.record(keys, { requiredKeys }) as fc.Arbitrary<JsonObject>;

export const summaryRecord: fc.Arbitrary<JsonObject> = record({
  id: mostly(id),
  slug: mostly(text),
  title: mostly(text),
  image: mostly(fc.oneof(text, fc.constant(null))),
  published_at: mostly(dateText),
});

/** A feed reply: "featured" and "data" of the right kind or not. */
export const feedReplies: fc.Arbitrary<JsonObject> = record({
  featured: mostly(fc.oneof(summaryRecord, fc.constant(null))),
  data: mostly(fc.array(mostly(summaryRecord), { maxLength: 8 })),
});

const schemes = [
  'http://',
  'https://',
  'HTTPS://',
  'javascript:',
  'JaVaScRiPt:',
  ' javascript:',
  'vbscript:',
  'data:',
  'data:text/html,',
  'data:image/png;base64,',
  'data:image/svg+xml;base64,',
  'file:',
  'ftp://',
  'ws://',
  'blob:',
  'about:',
  'intent:',
  'content://',
  'market://',
  'mailto:',
  'tel:',
  'sms:',
  'chrome://',
  '//',
  '/',
  '#',
  '?',
  '',
] as const;

/** Addresses of every scheme, well formed or not. */
export const addresses: fc.Arbitrary<string> = fc
  .tuple(
    fc.constantFrom(...schemes),
    fc.oneof(
      fc.constantFrom('example.com/a.jpg', 'example.com/a.SVG', 'youtu.be/x', '@evil.com/', '%00'),
      // The networks' hosts, as they are and as a lookalike would write them.
      fc.constantFrom('t.me/a/1', 'X.com/a', 'www.instagram.com/p/x/embed', 'threads.com/@a'),
      fc.constantFrom('t.me@evil.com/', 't.me.evil.com/', 'a:b@x.com/', 'www.tiktok.com:8443/'),
      name,
      fc.string({ maxLength: 20 }),
    ),
  )
  .map(([scheme, rest]) => scheme + rest);

/** A string of up to about half a million characters. */
const hugeText = fc
  .tuple(fc.integer({ min: 10_000, max: 500_000 }), fc.constantFrom('ы', 'a ', 'A', '&amp;'))
  .map(([length, unit]) => unit.repeat(Math.ceil(length / unit.length)));

const tags = fc.oneof(
  fc.constantFrom(
    ...['p', 'div', 'span', 'b', 'i', 'a', 'img', 'ul', 'ol', 'li', 'table', 'tr', 'td', 'th'],
    ...['blockquote', 'h1', 'h6', 'pre', 'code', 'br', 'hr', 'sup', 'figure', 'figcaption'],
    ...['iframe', 'script', 'style', 'svg', 'video', 'source', 'object', 'template', 'math'],
    ...['font', 'center', 'form', 'input', 'button', 'select', 'textarea', 'noscript'],
  ),
  fc.constantFrom(...builtInNames),
);

const quoted = (value: string) => `"${value.replaceAll('"', '&quot;')}"`;

const attribute = fc.oneof(
  fc
    .tuple(fc.constantFrom('class', 'id'), fc.array(name, { minLength: 1, maxLength: 3 }))
    .map(([key, names]) => `${key}=${quoted(names.join(' '))}`),
  fc
    .tuple(fc.constantFrom('src', 'href', 'srcset', 'poster', 'action', 'xlink:href'), addresses)
    .map(([key, address]) => `${key}=${quoted(address)}`),
  fc
    .tuple(
      fc.oneof(
        fc.constantFrom('style', 'width', 'height', 'alt', 'colspan', 'start', 'dir'),
        fc.constantFrom(...builtInNames),
      ),
      fc.string({ maxLength: 12 }),
    )
    .map(([key, value]) => `${key}=${quoted(value)}`),
);

const textPiece = fc.oneof(
  fc.string({ maxLength: 20 }),
  fc.constantFrom('&amp;', '&#0;', '&#x110000;', '&nbsp;', '&constructor;', '<', '<!--', '</'),
);

/** An element nested in itself hundreds or thousands of times. */
const deepNest = fc
  .tuple(tags, fc.integer({ min: 100, max: 3000 }), fc.string({ maxLength: 10 }))
  .map(([tag, depth, inner]) => `<${tag}>`.repeat(depth) + inner + `</${tag}>`.repeat(depth));

/** HTML fragments: random trees of ordinary and odd tags, deep nests and huge texts. */
export const hostileHtml: fc.Arbitrary<string> = fc.letrec<{ node: string }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    textPiece,
    fc
      .record({
        tag: tags,
        attributes: fc.array(attribute, { maxLength: 3 }),
        children: fc.array(tie('node'), { maxLength: 4 }),
        closed: fc.boolean(),
      })
      .map(({ tag, attributes, children, closed }) =>
        [`<${[tag, ...attributes].join(' ')}>`, ...children, closed ? `</${tag}>` : ''].join(''),
      ),
    deepNest,
    hugeText,
  ),
})).node;

const blockTypes = fc.constantFrom(
  ...['text', 'youtube', 'instagram', 'tiktok', 'twitter', 'facebook', 'telegram', 'threads'],
  ...['Text', 'YouTube', 'poll', ''],
);

/** Content blocks, most of them HTML text: that is where the hostile input goes. */
export const contentBlocks: fc.Arbitrary<JsonObject> = fc.oneof(
  {
    arbitrary: record({ type: fc.constant('text'), content: mostly(hostileHtml) }, [
      'type',
      'content',
    ]),
    weight: 3,
  },
  {
    arbitrary: record({
      type: mostly(blockTypes),
      content: mostly(fc.oneof(hostileHtml, addresses)),
    }),
    weight: 2,
  },
);

export const articleDetail: fc.Arbitrary<JsonObject> = record(
  {
    id: mostly(id),
    slug: mostly(text),
    image: mostly(fc.oneof(text, fc.constant(null))),
    caption: mostly(text),
    title: mostly(text),
    published_at: mostly(dateText),
    author: mostly(record({ name: mostly(text) })),
    blocks: mostly(fc.array(mostly(contentBlocks), { minLength: 1, maxLength: 4 })),
  },
  ['blocks'],
);

/** An article reply: "data" and "relatedArticles" of the right kind or not. */
export const articleReplies: fc.Arbitrary<JsonObject> = record(
  {
    data: mostly(fc.oneof({ arbitrary: articleDetail, weight: 4 }, fc.constant(null))),
    relatedArticles: mostly(fc.array(mostly(summaryRecord), { maxLength: 4 })),
  },
  ['data'],
);

/** An article whose body is one to three blocks of hostile HTML. */
// Characters that steer an address or an escape, pieces of escapes (the site's own or broken),
// Cyrillic letters, surrogates and any code point at all; now and then a long run of them.
const slugUnit = fc.oneof(
  fc.constantFrom('%', '/', '?', '#', '\\', '.', ' ', "'", '2', '5', 'e', 'F', 'd0', 'b6'),
  fc.constantFrom('%2e', '%2E', '%2f', '%25', '%41', '%7e', '%d0%b6', '%D0', '%ff', '%E2%82'),
  fc.constantFrom('ж', 'ә', 'қ', '\ud800', '\udc00', '😀'),
  fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
);

/** Slugs as hostile as an address can be. */
export const slugTexts: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.string({ unit: slugUnit, maxLength: 40 }) },
  { weight: 1, arbitrary: fc.string({ unit: slugUnit, minLength: 500, maxLength: 3000 }) },
);

export const hostileArticles: fc.Arbitrary<JsonObject> = fc
  .tuple(fc.string({ maxLength: 10 }), fc.array(hostileHtml, { minLength: 1, maxLength: 3 }))
  .map(([title, bodies]) => ({
    data: { title, blocks: bodies.map((content) => ({ type: 'text', content })) },
  }));

/** Runs for a property that renders a whole screen: as `npm run fuzz` asks, else a fifth. */
export function screenRuns(): number {
  const asked = Number(process.env.FUZZ_SCREEN_RUNS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.round((fc.readConfigureGlobal().numRuns ?? 100) / 5));
}
