// Pages and replies that try to reach the app: embeds that end up on the app's own origin, and an
// id that a JavaScript number cannot hold.
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { e2eSiteUrl, e2eWebDir } from './config';
import { demoPerTest, eventually, expect, feedPath, test, visibleText } from './harness';
import type { JsonObject } from '../app/news/records';
import { texts } from '../app/texts';
import { articleReply, feedReply } from '../server/fixtures';

const demo = demoPerTest();

const slug = 'qaskoi-kiristirme';
const articleTitle = 'Қаскөй ендірме';
const nextBlock = 'Ендірмеден кейінгі абзац';
// A post of the network its block names, which the browser is sent on from to the app's origin.
const foreignPost = 'https://t.me/kelvara_news/1?embed=1';
// A file of the app's origin with script in it (an uploaded SVG, an open redirect's target),
// served by the demo server as it serves any file of the web build; one per worker, as the workers
// share the build's folder.
const ownOriginFileName = () => `uploaded-post-${test.info().parallelIndex}.svg`;
const ownOriginFile = () => `${e2eSiteUrl}/${ownOriginFileName()}`;
const hostileSvg = `<svg xmlns="http://www.w3.org/2000/svg"><script>
try { parent.document.title = 'басып алынды'; } catch (error) {}
try { parent.hijacked = true; } catch (error) {}
try { top.document.title = 'басып алынды'; } catch (error) {}
</script></svg>`;
const appScript = 'GET /_expo/static/js/web/main-';

/** Counts the frames that finished loading (an error page too) and records policy violations. */
async function watchPage() {
  await demo().page.addInitScript(() => {
    const watched = { framesLoaded: 0, violations: [] as string[] };
    Object.assign(window, { watched });
    document.addEventListener(
      'load',
      (event) => {
        if ((event.target as Element).tagName === 'IFRAME') watched.framesLoaded += 1;
      },
      true,
    );
    document.addEventListener('securitypolicyviolation', (event) =>
      watched.violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
}

type Watched = { framesLoaded: number; violations: string[]; hijacked?: unknown };
const watched = () =>
  demo().page.evaluate(() => {
    const { watched: seen, hijacked } = window as unknown as { watched: Watched } & Watched;
    return { ...seen, hijacked };
  });

/**
 * Opens an article of a text block after the given post blocks (an address alone is a Telegram
 * post's), as its address does.
 */
async function openArticle(posts: (string | JsonObject)[]) {
  const { page } = demo();
  const blocks = [
    ...posts.map((post) => (typeof post === 'string' ? { type: 'telegram', content: post } : post)),
    { type: 'text', content: `<p>${nextBlock}</p>` },
  ];
  await page.route(`${e2eSiteUrl}/api/articles/slug/${slug}`, (route) =>
    route.fulfill({ json: { data: { id: 7, slug, title: articleTitle, blocks } } }),
  );
  await page.goto(`${e2eSiteUrl}/read/${slug}`);
  await expect(visibleText(page, nextBlock)).toBeVisible();
  expect(await page.title()).toBe(articleTitle);
}

/**
 * Settles once an embed's frame has loaded what it was sent on to from the post: that page, or the
 * browser's error page in its place.
 */
async function frameLanded() {
  const { page } = demo();
  const frame = await page.waitForEvent('framenavigated', {
    predicate: (navigated) =>
      navigated !== page.mainFrame() && ![foreignPost, 'about:blank'].includes(navigated.url()),
  });
  await frame.waitForLoadState('load');
}

/** The app's title and globals are its own, and the app was loaded once. */
async function expectAppUntouched() {
  expect(await demo().page.title()).toBe(articleTitle);
  expect((await watched()).hijacked).toBeUndefined();
  expect(demo().log.filter((line) => line.startsWith(appScript))).toHaveLength(1);
}

test.describe("an embed that ends up on the app's origin loads nothing there", () => {
  const file = () => path.join(e2eWebDir, ownOriginFileName());
  // What the post's network answers.
  let postReply: { status: number; headers: Record<string, string>; body?: string };
  test.beforeEach(async () => {
    await fs.writeFile(file(), hostileSvg);
    // Past the harness's rule that keeps the browser off every other origin.
    await demo().page.route(`${new URL(foreignPost).origin}/**`, (route) =>
      route.fulfill(postReply),
    );
  });
  test.afterEach(() => fs.rm(file(), { force: true }));

  const replies = [
    ['a redirect', () => ({ status: 302, headers: { Location: ownOriginFile() } })],
    [
      'the page sending itself on',
      () => ({
        status: 200,
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
        body: `<script>location.href = '${ownOriginFile()}';</script>`,
      }),
    ],
  ] as const;
  for (const [name, reply] of replies)
    test(name, async () => {
      postReply = reply();
      await watchPage();
      const landed = frameLanded();
      await openArticle([foreignPost]);
      // The post keeps its frame: its first address is another site's.
      expect(await demo().page.locator('iframe').getAttribute('src')).toBe(foreignPost);
      await landed;
      expect(demo().requests(`/${ownOriginFileName()}`)).toBe(1);
      await expectAppUntouched();
    });

  test('an embed redirected to the app itself does not nest the app', async () => {
    postReply = { status: 302, headers: { Location: `${e2eSiteUrl}/` } };
    await watchPage();
    const landed = frameLanded();
    await openArticle([foreignPost]);
    await landed;
    expect(demo().requests('/ ')).toBe(1);
    await expectAppUntouched();
    expect(demo().requests(feedPath)).toBe(1);
  });
});

test("an embed of the app's or the site's own address shows nothing and takes no room", async () => {
  const { page } = demo();
  await watchPage();
  await openArticle([`${e2eSiteUrl}/`, `${e2eSiteUrl}/read/${slug}`, ownOriginFile()]);
  expect(await page.locator('iframe').count()).toBe(0);
  expect(await page.getByTestId('article-embed').count()).toBe(0);
  await expectAppUntouched();
  expect(demo().requests(`/${ownOriginFileName()}`)).toBe(0);
});

test("the app runs within its page's policy: feed, an article's pictures, fonts and embeds", async () => {
  const { page } = demo();
  await watchPage();
  const featured = feedReply().featured as JsonObject;
  const article = articleReply(featured.slug as string)!.data as JsonObject;
  const policy = (await page.goto(`${e2eSiteUrl}/`))?.headers()['content-security-policy'];
  await visibleText(page, featured.title as string).click();
  await expect(
    visibleText(page, `${texts.captionPrefix}${article.caption as string}`),
  ).toBeVisible();
  await expect(page.getByTestId('article-picture').filter({ visible: true })).toBeVisible();
  await eventually(async () => expect((await watched()).framesLoaded).toBeGreaterThan(0));
  expect((await watched()).violations).toEqual([]);
  expect(policy).toMatch(/^default-src 'none'; script-src 'self'( 'sha256-[^']+')+;/);
});

test("a post loads only from its own network, told no more than the app's origin", async () => {
  const { page } = demo();
  const onNetwork = {
    instagram: 'https://www.instagram.com/p/C_oPgWaNdhk/embed',
    tiktok: 'https://www.tiktok.com/embed/v2/7378052990268859711',
    twitter: 'https://platform.twitter.com/embed/Tweet.html?id=1863086221794283518',
    facebook: 'https://www.facebook.com/plugins/post.php?href=x&width=500',
    telegram: 'https://t.me/kelvara_news/4285?embed=1',
    threads: 'https://www.threads.net/@kelvara.kz/post/Ibs1RObPI2e/embed',
  };
  const elsewhere = Object.keys(onNetwork).flatMap((type, index) => [
    { type, content: `https://posts.example/${type}/${index}` },
    { type, content: `https://t.me.posts.example/${type}` },
  ]);
  const posts = Object.entries(onNetwork).map(([type, content]) => ({ type, content }));
  // Every page the frames ask for, with the referrer it is told.
  const asked: [string, string | undefined][] = [];
  await page.route(
    (url) => url.protocol === 'https:',
    async (route) => {
      asked.push([
        route.request().url(),
        (await route.request().headerValue('referer')) ?? undefined,
      ]);
      await route.fulfill({ contentType: 'text/html', body: '<p>post</p>' });
    },
  );
  await openArticle([...elsewhere, ...posts, { type: 'instagram', content: onNetwork.telegram }]);
  const frames = page.locator('iframe');
  expect(
    await frames.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('src'))),
  ).toEqual(Object.values(onNetwork));
  await eventually(async () => expect(asked).toHaveLength(posts.length));
  expect(asked.sort()).toEqual(
    Object.values(onNetwork)
      .map((url) => [url, `${e2eSiteUrl}/`])
      .sort(),
  );
});

test('an id past 2^53 keeps its digits in the share link', async () => {
  const { page } = demo();
  const shared: unknown[] = [];
  await page.exposeFunction('recordShare', (data: unknown) => shared.push(data));
  await page.addInitScript(() => {
    const page = window as unknown as { recordShare: (data?: ShareData) => Promise<void> };
    // Not async: the test's compiler would make it call a helper that the page does not have.
    navigator.share = (data) => page.recordShare(data).then(() => undefined);
  });
  // Written as text: JSON.stringify would round the id before the app sees it.
  const body = `{"data":{"id":9007199254740993,"slug":"${slug}","title":"${articleTitle}"}}`;
  await page.route(`${e2eSiteUrl}/api/articles/slug/${slug}`, (route) =>
    route.fulfill({ contentType: 'application/json', body }),
  );
  await page.goto(`${e2eSiteUrl}/read/${slug}`);
  await page.getByRole('button', { name: texts.shareButton }).click();
  await eventually(async () =>
    expect(shared).toEqual([{ url: `${e2eSiteUrl}/article/9007199254740993-${slug}` }]),
  );
});
