/*
 * Starts the demo server on a free port over a temporary web folder and checks what it answers
 * over HTTP, much of it against the fixture functions called directly in the same process. The
 * shared server, its folder and its log lines are set up once before the tests and are only valid
 * from then on. A test that needs other options starts a second server and closes it in a finally
 * block, so a failed expectation leaves no port open. The fixture tests need no server and
 * establish what the HTTP tests then rely on, such as unique slugs and a feed of 50.
 */
import { promises as fs } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

import {
  articleDetails,
  articleReply,
  caseSlugs,
  cyrillicSlug,
  escapedSlug,
  feedReply,
  longBodyEnd,
  type FixtureCase,
} from './fixtures';
import { parseCertFingerprint, startServer, type RunningServer } from './server';
import type { Json, JsonObject } from '../app/news/records';

/**
 * The body block kinds besides "text". A fixture block of a kind outside this list and "text"
 * counts as the unknown kind, so adding a name here can use up the example of one.
 */
const embedTypes = ['youtube', 'instagram', 'tiktok', 'twitter', 'facebook', 'telegram', 'threads'];
/**
 * Narrows a JSON value to its object entries: a value that is no array gives an empty list, and
 * primitives are dropped. The !!v is needed because typeof null is also 'object'.
 */
const objects = (value: Json | undefined): JsonObject[] =>
  Array.isArray(value) ? value.filter((v): v is JsonObject => typeof v === 'object' && !!v) : [];

/**
 * Assigned in beforeAll, so it may be read inside a test but not in a test.each table: tables are
 * evaluated while the tests are being collected, when this is still undefined.
 */
let server: RunningServer;
let tempDir: string;
let webDir: string;
/**
 * Filled by the shared server alone; the servers that single tests start get a log function that
 * drops its lines.
 */
const logLines: string[] = [];

beforeAll(async () => {
  tempDir = await fs.mkdtemp(path.join(os.tmpdir(), 'kelvara-server-'));
  webDir = path.join(tempDir, 'web');
  await fs.mkdir(path.join(webDir, 'sub'), { recursive: true });
  await fs.writeFile(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
  await fs.writeFile(path.join(webDir, 'app.js'), 'console.log(1);');
  await fs.writeFile(path.join(webDir, 'manifest.webmanifest'), '{}');
  await fs.writeFile(path.join(webDir, 'sub', 'style.css'), 'body{}');
  // Lies beside the web folder, one level above its root, so a path that climbs out by a single
  // ".." would reach it. Its text is what the traversal tests look for in replies.
  await fs.writeFile(path.join(tempDir, 'secret.txt'), 'SECRET');
  // The link's own path is inside the web folder, so a check of the resolved path alone would pass
  // it. Only the second check in webFile, made after realpath, sees that the target is outside.
  await fs.symlink(path.join(tempDir, 'secret.txt'), path.join(webDir, 'link.txt'));
  server = await startServer({ port: 0, webDir, log: (line) => logLines.push(line) });
});

afterAll(async () => {
  // The server is undefined when beforeAll failed before starting it, hence the "?.". It is closed
  // before its folder is removed, and close() also ends connections that fetch has kept open.
  await server?.close();
  await fs.rm(tempDir, { recursive: true, force: true });
});

const get = (pathAndQuery: string, init?: RequestInit) => fetch(server.url + pathAndQuery, init);

/** Sends the path exactly as written: fetch would normalise dot segments before sending. */
function rawGet(rawPath: string): Promise<{ status: number; body: string }> {
  // Settles on 'end', so the caller gets the whole body. The host matches startServer's default,
  // which the shared server keeps.
  return new Promise((resolve, reject) => {
    const request = http.get({ host: '127.0.0.1', port: server.port, path: rawPath }, (res) => {
      let body = '';
      // Decodes across chunk borders, so a Cyrillic letter split between two chunks is not
      // garbled.
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    request.on('error', reject);
  });
}

/**
 * Reads format and size from the bytes themselves, so a wrong picture under a correct Content-Type
 * is still noticed.
 */
async function jpegSize(res: Response) {
  const { format, width, height } = await sharp(Buffer.from(await res.arrayBuffer())).metadata();
  return { format, width, height };
}

describe('fixtures', () => {
  const replies = articleDetails.map((d) => articleReply(String(d.slug)));
  const blocks = articleDetails.flatMap((d) => objects(d.blocks));

  test('at least 60 articles with unique integer ids and slugs, Latin but two', () => {
    expect(articleDetails.length).toBeGreaterThanOrEqual(60);
    const ids = articleDetails.map((d) => d.id);
    expect(ids.every(Number.isInteger)).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
    const slugs = articleDetails.map((d) => String(d.slug));
    expect(new Set(slugs).size).toBe(slugs.length);
    // Comparing the filtered list, not its length, fixes which two slugs are the exceptions and
    // also their order in articleDetails: cyrillicSlug has to come before escapedSlug.
    expect(slugs.filter((s) => !/^[a-z0-9]+(-[a-z0-9]+)*$/.test(s))).toEqual([
      cyrillicSlug,
      escapedSlug,
    ]);
    // The percent signs are part of the stored text: this slug is kept already escaped, with
    // lower-case hex digits.
    expect(escapedSlug).toMatch(/^(%[0-9a-f]{2}|-)+$/);
  });

  test('every slug the feed or a related list offers opens an article', () => {
    const { featured, data } = feedReply();
    const offered = [featured as JsonObject, ...objects(data)].concat(
      replies.flatMap((r) => objects(r?.relatedArticles)),
    );
    // Filtering down to an empty list, here and in later tests, makes a failure print the
    // offending entries where every() would only say false.
    expect(offered.filter((s) => !articleReply(String(s.slug)))).toEqual([]);
  });

  test('bodies hold every block kind, both video address forms and an unknown kind', () => {
    const types = new Set(blocks.map((b) => b.type));
    for (const type of ['text', ...embedTypes]) expect(types).toContain(type);
    expect([...types].some((t) => !['text', ...embedTypes].includes(String(t)))).toBe(true);
    const videos = blocks.filter((b) => b.type === 'youtube').map((b) => String(b.content));
    expect(videos.some((v) => v.startsWith('https://www.youtube.com/watch?v='))).toBe(true);
    expect(videos.some((v) => v.startsWith('https://youtu.be/'))).toBe(true);
    const embeds = blocks.filter((b) => embedTypes.includes(String(b.type)));
    // every() is true for an empty list, but the loop above has already required a block of each
    // embed kind.
    expect(embeds.every((b) => /^https:\/\/[^/]+\//.test(String(b.content)))).toBe(true);
  });

  test('a text block links "#section-2" to an element further down in the same block', () => {
    const html = blocks.map((b) => String(b.content)).find((c) => c.includes('href="#section-2"'));
    expect(html).toBeDefined();
    // indexOf gives -1 for a missing id, which is not greater than the link's position, so a link
    // without its target fails here too.
    expect(html!.indexOf('id="section-2"')).toBeGreaterThan(html!.indexOf('href="#section-2"'));
  });

  test('text blocks have http, SVG and inline PNG pictures', () => {
    const sources = blocks
      .filter((b) => b.type === 'text')
      .flatMap((b) => [...String(b.content).matchAll(/<img src="([^"]+)"/g)].map((m) => m[1]!));
    expect(sources.some((s) => /^http:\/\/.+\/resized-images\/.+\.jpg$/.test(s))).toBe(true);
    expect(sources.some((s) => /^http.+\.svg$/.test(s))).toBe(true);
    expect(sources.some((s) => s.startsWith('data:image/png;base64,'))).toBe(true);
  });

  const detailOf = (c: FixtureCase) => articleReply(caseSlugs[c])!.data as JsonObject;
  // The "in" checks tell a missing key from one that is present but empty: "no-image" leaves the
  // key out, while "null-image" has it with null. In the same way "no-caption" differs from
  // "empty-caption". Each predicate gets the whole reply and its data; only "no-related" looks at
  // the reply, where relatedArticles stands beside data.
  test.each<[FixtureCase, (reply: JsonObject, detail: JsonObject) => boolean]>([
    ['no-image', (_, d) => !('image' in d)],
    ['null-image', (_, d) => d.image === null],
    ['no-title', (_, d) => !('title' in d)],
    ['no-date', (_, d) => !('published_at' in d)],
    ['space-date', (_, d) => /^\d{4}-\d\d-\d\d \d\d:\d\d/.test(String(d.published_at))],
    ['no-author', (_, d) => !('author' in d)],
    ['nameless-author', (_, d) => JSON.stringify(d.author) === '{}'],
    ['no-caption', (_, d) => !('caption' in d)],
    ['empty-caption', (_, d) => d.caption === ''],
    ['no-related', (r) => !('relatedArticles' in r)],
    ['no-blocks', (_, d) => !('blocks' in d)],
  ])('the %s article carries its case', (c, holds) => {
    expect(holds(articleReply(caseSlugs[c])!, detailOf(c))).toBe(true);
  });

  test('the feed shows the summary fallbacks among its 50 and most dates carry a time', () => {
    const { data } = feedReply();
    const slugs = objects(data).map((s) => s.slug);
    // Only these cases can show in the feed, because a summary carries just image, published_at,
    // slug and title. Cases about authors, captions or blocks can be seen in an article's own
    // reply only.
    for (const c of ['no-image', 'no-title', 'no-date', 'space-date'] as const) {
      expect(slugs).toContain(caseSlugs[c]);
    }
    const timed = articleDetails.filter((d) =>
      /^\d{4}-\d\d-\d\dT\d\d:/.test(String(d.published_at)),
    );
    expect(timed.length).toBeGreaterThan(articleDetails.length / 2);
  });

  // The lower bound is exclusive and the upper inclusive, counted in UTF-16 units of the blocks'
  // content, markup included: 77,001 to 78,000 passes for the first row. The upper bound is also
  // the argument of longBodyEnd, whose text has to close the last block, so a body cut short is
  // noticed.
  test.each([
    ['uzyn-maqala-78000', 77_000, 78_000],
    ['uzyn-maqala-300000', 299_000, 300_000],
  ])('the long article %s opens by slug; its blocks add up to its length', (slug, low, high) => {
    const blocks = objects((articleReply(slug)!.data as JsonObject).blocks);
    const length = blocks.reduce((sum, b) => sum + String(b.content).length, 0);
    expect(length).toBeGreaterThan(low);
    expect(length).toBeLessThanOrEqual(high);
    expect(blocks.length).toBeGreaterThan(10);
    expect(String(blocks.at(-1)!.content).endsWith(`<p>${longBodyEnd(high)}</p>`)).toBe(true);
  });

  test('the long articles head the feed only when asked, which keeps its 50', () => {
    const slugsOf = (reply: JsonObject) => objects(reply.data).map((s) => s.slug);
    const usual = slugsOf(feedReply());
    expect(usual.filter((slug) => String(slug).startsWith('uzyn-maqala-'))).toEqual([]);
    const listed = slugsOf(feedReply(0, 50, true));
    // The two long articles take places within the 50: the usual first summary moves from index 0
    // to index 2, and the last two usual ones drop out.
    expect(listed.slice(0, 3)).toEqual(['uzyn-maqala-78000', 'uzyn-maqala-300000', usual[0]]);
    expect(listed).toHaveLength(50);
  });

  test('replies are fresh objects: changing one leaves the next call alone', () => {
    const first = feedReply();
    // The server in this process builds its replies from the same fixtures, so if feedReply handed
    // out shared objects, this change would leak into later HTTP tests as well.
    (first.featured as JsonObject).title = 5;
    expect(typeof (feedReply().featured as JsonObject).title).toBe('string');
  });
});

describe('API', () => {
  test('the feed: featured plus the first 50 summaries, JSON in UTF-8, open to any origin', async () => {
    const res = await get('/api/articles?offset=0&limit=50');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const body = await res.json();
    expect(body).toEqual(feedReply());
    expect(body.featured.slug).toBe(articleDetails[0]!.slug);
    expect(body.data).toHaveLength(50);
    expect(Object.keys(body.data[0]).sort()).toEqual(['image', 'published_at', 'slug', 'title']);
  });

  // The featured article is articleDetails[0] and is not repeated in data, so offset n begins at
  // index n + 1: offset 45 gives index 46. At offset 60 the rest is articleDetails.length - 61
  // summaries, which holds while there are 61 to 111 articles; beyond that the limit of 50 would
  // cut it.
  test.each([
    ['', 50, 1],
    ['?offset=45&limit=10', 10, 46],
    ['?offset=60&limit=50', articleDetails.length - 61, 61],
    ['?offset=500', 0, 0],
  ])('the feed pages with offset and limit: %s', async (query, count, firstIndex) => {
    const body = await (await get(`/api/articles${query}`)).json();
    expect(body.data).toHaveLength(count);
    if (count) expect(body.data[0].slug).toBe(articleDetails[firstIndex]!.slug);
  });

  // The server accepts one to nine digits and nothing else, so "1e3" is refused although Number
  // would read it as 1000. "limit=" is present but empty, which is not the same as absent: only an
  // absent parameter gets the default. 101 is just over the maximum of 100.
  test.each(['limit=abc', 'offset=-1', 'limit=101', 'offset=1.5', 'limit=', 'offset=1e3'])(
    'a bad number in the feed query is refused: %s',
    async (query) => {
      const res = await get(`/api/articles?${query}`);
      expect(res.status).toBe(400);
      expect(typeof (await res.json()).error).toBe('string');
    },
  );

  // encodeURIComponent writes upper-case hex digits, so the last row lower-cases the encoded text
  // to cover the other spelling. Rows without a third entry send it unchanged.
  test.each([
    ['a Latin slug', String(articleDetails[1]!.slug)],
    ['a Cyrillic slug, upper-case escapes', cyrillicSlug],
    ['a Cyrillic slug, lower-case escapes', cyrillicSlug, (s: string) => s.toLowerCase()],
  ])('an article by %s', async (_, slug, rewrite = (s: string) => s) => {
    const res = await get(`/api/articles/slug/${rewrite(encodeURIComponent(slug))}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const body = await res.json();
    expect(body.data.slug).toBe(slug);
    expect(body.relatedArticles.length).toBeGreaterThanOrEqual(3);
  });

  // The segment is sent as it stands, not encoded again. The server decodes it once, so the lookup
  // receives text that differs from the stored slug and still has to find the article. The test
  // that opens every fixture covers the other way in: it encodes the stored slug again, and one
  // decoding gives it back exactly.
  test.each([
    ['upper-case escapes, as the app sends them', escapedSlug.toUpperCase()],
    ['lower-case escapes, as the feed has them', escapedSlug],
  ])('the article whose slug the site stored escaped, by %s', async (_, segment) => {
    const body = await (await get(`/api/articles/slug/${segment}`)).json();
    expect(body.data.slug).toBe(escapedSlug);
  });

  // Routes are matched before decoding, so "a%2F..." is a single segment that decodes to a slug
  // with a slash, which no article has. A second segment or an empty slug misses the article
  // pattern and ends in the JSON 404 for the rest of /api/. "%D0%B" ends in half an escape, so
  // decoding throws and the reply is 400, not 404.
  test.each([
    ['an unknown slug', '/api/articles/slug/no-such-article', 404],
    ['an escaped "/" inside the slug', `/api/articles/slug/a%2F${articleDetails[1]!.slug}`, 404],
    ['a second segment', `/api/articles/slug/${articleDetails[1]!.slug}/x`, 404],
    ['no slug', '/api/articles/slug/', 404],
    ['another API path', '/api/authors', 404],
    ['a broken escape', '/api/articles/slug/%D0%B', 400],
  ])('%s gives a JSON error', async (_, pathText, status) => {
    const res = await get(pathText);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(typeof (await res.json()).error).toBe('string');
  });

  test('every fixture opens over HTTP', async () => {
    const statuses = await Promise.all(
      articleDetails.map(async (d) => {
        const res = await get(`/api/articles/slug/${encodeURIComponent(String(d.slug))}`);
        // A reply with the wrong slug is turned into a negative status, so a 200 for another
        // article shows up as -200 in the failure. The "?." covers error replies, which have no
        // data.
        return (await res.json()).data?.slug === d.slug ? res.status : -res.status;
      }),
    );
    expect(statuses.filter((s) => s !== 200)).toEqual([]);
  });

  test("a body's pictures point at this server, whatever its port, and load", async () => {
    const body = await (await get(`/api/articles/slug/${articleDetails[0]!.slug}`)).json();
    const html = objects(body.data.blocks)
      .map((b) => String(b.content))
      .join('');
    // Without a match the empty string fails the next expectation, which reads better than an
    // exception from fetch.
    const src = html.match(/<img src="([^"]+\.jpg)"/)?.[1] ?? '';
    // The shared server's port differs between runs, so this passes only if the body's addresses
    // are built from the request's own origin.
    expect(src.startsWith(`${server.url}/uploads/cache/800x400/resized-images/`)).toBe(true);
    expect(await jpegSize(await fetch(src))).toEqual({ format: 'jpeg', width: 800, height: 400 });
  });
});

describe('pictures and pages', () => {
  test.each([
    ['90x90', 90, 90],
    ['800x400', 800, 400],
    ['1200x630', 1200, 630],
  ])('a %s picture is a real JPEG of exactly that size', async (size, width, height) => {
    const res = await get(`/uploads/cache/${size}/resized-images/astana-bayterek.jpg`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await jpegSize(res)).toEqual({ format: 'jpeg', width, height });
  });

  // Articles whose image is missing or null are filtered out first. Each result pairs the name
  // with its status, so a failure tells which picture is not served.
  test('every picture the fixtures name is served', async () => {
    const names = new Set(articleDetails.map((d) => d.image).filter((i) => typeof i === 'string'));
    const statuses = await Promise.all(
      [...names].map(async (name) => {
        const res = await get(`/uploads/cache/90x90/resized-images/${name}`);
        await res.arrayBuffer();
        return `${name} ${res.status}`;
      }),
    );
    expect(statuses).toEqual([...names].map((name) => `${name} 200`));
  });

  // 100x100 is not an offered size. "constructor" is a property that ordinary objects inherit, so
  // a bare lookup by name would find something for it. "..%2F..%2F" stays one segment and reaches
  // the picture lookup decoded, as "../../package.json". The last two miss the picture route;
  // /uploads is kept out of the app's fallback, so they get a 404 and not index.html.
  test.each([
    '/uploads/cache/100x100/resized-images/astana-bayterek.jpg',
    '/uploads/cache/90x90/resized-images/no-such-picture.jpg',
    '/uploads/cache/90x90/resized-images/constructor',
    '/uploads/cache/90x90/resized-images/..%2F..%2Fpackage.json',
    '/uploads/cache/90x90/resized-images/',
    '/uploads/kelvara-logo.svg',
  ])('no picture at %s', async (pathText) => {
    expect((await get(pathText)).status).toBe(404);
  });

  test('the site icon is a 32×32 PNG', async () => {
    const res = await get('/favicon/favicon-32x32.png');
    expect(res.headers.get('content-type')).toBe('image/png');
    const { format, width, height } = await sharp(Buffer.from(await res.arrayBuffer())).metadata();
    expect({ format, width, height }).toEqual({ format: 'png', width: 32, height: 32 });
  });

  test('the privacy page is Kazakh HTML in UTF-8', async () => {
    const res = await get('/page/privacy-policy');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).toContain('Құпиялылық саясаты');
  });

  // The id and the slug both have to belong to the same article, so each is tried wrong beside a
  // right one. The title is looked for unescaped, which works only while it has none of the
  // characters the page escapes: & < > " and '.
  test('the public link of an article opens its page; a wrong id or slug does not', async () => {
    const { id, slug, title } = articleReply(cyrillicSlug)!.data as JsonObject;
    const page = await get(`/article/${id}-${encodeURIComponent(String(slug))}`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await page.text()).toContain(String(title));
    expect(
      (await get(`/article/${Number(id) + 1}-${encodeURIComponent(cyrillicSlug)}`)).status,
    ).toBe(404);
    expect((await get(`/article/${id}-no-such-article`)).status).toBe(404);
    const escaped = articleReply(escapedSlug)!.data as JsonObject;
    // Sent without encoding: the page lookup compares the decoded slug with the stored one and
    // with the stored one decoded, and here the second matches.
    expect((await get(`/article/${escaped.id}-${escapedSlug}`)).status).toBe(200);
  });
});

describe('app links', () => {
  const assetLinks = (fingerprint: string) => [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: 'kz.kelvara.app',
        sha256_cert_fingerprints: [fingerprint],
      },
    },
  ];
  const releaseKey =
    '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

  test('assetlinks.json names the app with a placeholder key unless given the real one', async () => {
    const res = await get('/.well-known/assetlinks.json');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await res.json()).toEqual(
      assetLinks(
        '00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00',
      ),
    );
    // The fingerprint is fixed when a server starts, so showing another one takes a second server.
    const signed = await startServer({ port: 0, log: () => {}, appCertFingerprint: releaseKey });
    try {
      const body = await (await fetch(`${signed.url}/.well-known/assetlinks.json`)).json();
      expect(body).toEqual(assetLinks(releaseKey));
    } finally {
      await signed.close();
    }
  });

  // The option has to be 32 pairs joined by colons, and comes back in upper case. slice(3) drops
  // the first pair and its colon, leaving 31 pairs; the added ":00" makes 33; and G is not a hex
  // digit.
  test.each([
    [releaseKey.toLowerCase(), releaseKey],
    [releaseKey.replace(/:/g, ''), undefined],
    [releaseKey.slice(3), undefined],
    [`${releaseKey}:00`, undefined],
    [releaseKey.replace('14', 'G4'), undefined],
  ])('the fingerprint option %s reads as %s', (text, fingerprint) => {
    expect(parseCertFingerprint(text)).toBe(fingerprint);
  });
});

describe('HTTP behaviour', () => {
  // The option's headers are spread after the reply's own, so "public, max-age=3600" replaces the
  // usual no-store. The slug "none" gives a 404, which shows that JSON errors get them too. The
  // last line checks that the shared server, started without the option, still sends no-store.
  test('when asked, JSON replies invite caching and set a cookie; other replies do not', async () => {
    const tempting = await startServer({ port: 0, cacheAndCookie: true, log: () => {} });
    try {
      for (const pathAndQuery of ['/api/articles', '/api/articles/slug/none']) {
        const reply = await fetch(tempting.url + pathAndQuery);
        expect(reply.headers.get('cache-control')).toBe('public, max-age=3600');
        expect(reply.headers.get('set-cookie')).toMatch(/^kelvara_reader=1;/);
      }
      const page = await fetch(`${tempting.url}/page/privacy-policy`);
      expect(page.headers.get('set-cookie')).toBeNull();
    } finally {
      await tempting.close();
    }
    expect((await get('/api/articles')).headers.get('cache-control')).toBe('no-store');
  });

  // Most replies carry the short policy that send() adds. A page of the app replaces that header
  // with its own longer one, so appPagePolicy has to repeat frame-ancestors. The pattern accepts
  // the directive alone or as the last of several.
  test.each([
    ['the feed', '/api/articles'],
    ['an API error', '/api/articles/slug/no-such-article'],
    ['a picture', '/uploads/cache/90x90/resized-images/astana-bayterek.jpg'],
    ['the site icon', '/favicon/favicon-32x32.png'],
    ['the privacy page', '/page/privacy-policy'],
    ['a missing page', '/article/1-no-such-article'],
    ['app links', '/.well-known/assetlinks.json'],
    ['the app', '/read/a'],
    ['a file of the app', '/app.js'],
  ])('%s may not be shown in a frame', async (_name, pathText) => {
    const res = await get(pathText);
    expect(res.headers.get('content-security-policy')).toMatch(/(^|; )frame-ancestors 'none'$/);
    expect(res.headers.get('x-frame-options')).toBe('DENY');
  });

  test("the app's page allows its own scripts, those inline in it by hash, and the site", async () => {
    const dir = path.join(tempDir, 'scripted');
    await fs.mkdir(dir, { recursive: true });
    // Four scripts give two hashes: the one with src gets none because 'self' covers it, and the
    // two alert(1) scripts share one. The third tests an upper-case tag and a CRLF, which is
    // hashed as a plain line feed.
    const html =
      '<!doctype html><script>alert(1)</script><script src="/app.js" defer></script>' +
      '<SCRIPT type="text/javascript">a\r\nb</SCRIPT><script>alert(1)</script>';
    await fs.writeFile(path.join(dir, 'index.html'), html);
    const scripted = await startServer({
      port: 0,
      webDir: dir,
      siteUrl: 'http://localhost:8090/',
      log: () => {},
    });
    try {
      // All three addresses are answered with index.html: "/" is mapped to it, and "/read/a" names
      // no file and falls back to it. Each way has to send the same policy. The trailing slash of
      // siteUrl is gone there, since only its origin is kept.
      for (const pathText of ['/', '/index.html', '/read/a']) {
        const policy = (await fetch(scripted.url + pathText)).headers.get(
          'content-security-policy',
        );
        // The hashes of "alert(1)" and of "a\nb", as the browser reads the second script.
        expect(policy?.split('; ')).toEqual([
          "default-src 'none'",
          "script-src 'self' 'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI=' 'sha256-fhj3NzEbLcOy8mndeDlrA1HxT7Zu+oefdoyyMYGIPHg='",
          "style-src 'unsafe-inline'",
          "img-src 'self' http://localhost:8090 data:",
          "font-src 'self'",
          "manifest-src 'self'",
          'connect-src http://localhost:8090/api/',
          'frame-src http: https:',
          "base-uri 'none'",
          "form-action 'none'",
          "frame-ancestors 'none'",
        ]);
      }
    } finally {
      await scripted.close();
    }
    // Without a site address the site is the server itself, as the request reached it.
    const policy = (await get('/')).headers.get('content-security-policy');
    // The separators on both sides pin the whole directive. For script-src below, that proves no
    // hash was added, as the shared index.html has no script.
    expect(policy).toContain(`; connect-src ${server.url}/api/;`);
    expect(policy).toContain("; script-src 'self';");
  });

  test('HEAD gives the headers without a body; other methods are refused', async () => {
    const head = await get('/api/articles', { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // A HEAD reply states the length of the body that GET would send, so it has to be large
    // although nothing follows.
    expect(Number(head.headers.get('content-length'))).toBeGreaterThan(1000);
    expect(await head.text()).toBe('');
    const post = await get('/api/articles', { method: 'POST', body: '{}' });
    expect(post.status).toBe(405);
    expect(post.headers.get('allow')).toBe('GET, HEAD');
    expect(post.headers.get('access-control-allow-origin')).toBe('*');
  });

  test('one log line per request: method, path with query, status', async () => {
    // Earlier tests have logged to the same array, so only the lines from here on are compared.
    // The requests run one after another to keep the order fixed, and the server logs before it
    // ends a reply, so each line is there once its reply has been read.
    const before = logLines.length;
    await (await get('/api/articles?offset=0&limit=50')).arrayBuffer();
    await (await get('/api/articles/slug/no-such-article')).arrayBuffer();
    await (await get('/favicon/favicon-32x32.png', { method: 'HEAD' })).arrayBuffer();
    expect(logLines.slice(before)).toEqual([
      'GET /api/articles?offset=0&limit=50 200',
      'GET /api/articles/slug/no-such-article 404',
      'HEAD /favicon/favicon-32x32.png 200',
    ]);
  });
});

describe('the web export', () => {
  // A path that names no file gets the app unless its last segment holds a dot. "/read/v2.5" does,
  // and is let through because it starts with articlePathPrefix. "/read/%" and "/read/%E0%A4"
  // cannot be decoded, so no file is looked up and the app answers.
  test.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/index.html', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/app.js', 'text/javascript; charset=utf-8', 'console.log(1);'],
    ['/sub/style.css', 'text/css; charset=utf-8', 'body{}'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', '{}'],
    ['/some/app/route', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/read/v2.5', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/read/%', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/read/%E0%A4', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
  ])('%s is served', async (pathText, type, text) => {
    const res = await get(pathText);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.text()).toBe(text);
  });

  test('a missing file is a 404, not the app', async () => {
    expect((await get('/_expo/static/js/web/missing.js')).status).toBe(404);
  });

  // Plain ".." segments are resolved when the server parses the address, so "/../secret.txt"
  // becomes "/secret.txt", a missing file. An escaped slash survives that step: "/..%2Fsecret.txt"
  // decodes to a path above the root and gets a 403. "//etc/passwd" is looked up as etc/passwd
  // below the web folder.
  test.each([
    '/../secret.txt',
    '/sub/../../secret.txt',
    '/..%2Fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/sub/..%2F..%2Fsecret.txt',
    '/..%5Csecret.txt',
    '/link.txt',
    '//etc/passwd',
  ])('nothing outside the folder is served: %s', async (rawPath) => {
    const { status, body } = await rawGet(rawPath);
    expect(body).not.toContain('SECRET');
    expect(body).not.toContain('root:');
    expect([200, 403, 404]).toContain(status);
    // A 200 is legitimate only as the app's fallback: "//etc/passwd" names no file in the web
    // folder and has no extension, so index.html answers it.
    if (status === 200) expect(body).toBe('<!doctype html><title>app</title>');
  });

  test('without a web folder only the API and site pages answer; a busy port is an error', async () => {
    const bare = await startServer({ port: 0, log: () => {} });
    try {
      expect((await fetch(`${bare.url}/`)).status).toBe(404);
      expect((await fetch(`${bare.url}/api/articles`)).status).toBe(200);
      // Both servers use the default host, so the second cannot bind the port the first still
      // holds. The listen error has to reject the promise of startServer, not surface as an
      // uncaught event.
      await expect(startServer({ port: bare.port, log: () => {} })).rejects.toThrow(/EADDRINUSE/);
    } finally {
      await bare.close();
    }
  });
});
