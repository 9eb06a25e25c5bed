/*
 * Follows a reader through an article in a browser: its header, text and embeds, the shape of its
 * picture, a jump inside the text, a related article and back, and sharing. Expected values come
 * from fixture replies read as the file loads. Each test gets to the article through
 * openFeaturedArticle, which loads the feed and clicks the featured title. Routes, permissions and
 * scripts that a test needs must therefore be set up before that call.
 */
import { e2eSiteUrl, viewportHeight } from './config';
import { demoPerTest, eventually, expect, feedPath, test, visibleText } from './harness';
import type { JsonObject } from '../app/news/records';
import { texts } from '../app/texts';
import { articleReply, feedReply } from '../server/fixtures';

const featured = feedReply().featured as JsonObject;
const reply = articleReply(featured.slug as string) as JsonObject;
const article = reply.data as JsonObject;
const related = reply.relatedArticles as JsonObject[];

const fixtureFrames = [
  'https://www.youtube.com/embed/Bf0HwLNmuQy',
  'https://www.instagram.com/p/C_oPgWaNdhk/embed',
  'https://www.tiktok.com/embed/v2/7378052990268859711',
  'https://platform.twitter.com/embed/Tweet.html?id=1863086221794283518',
  'https://www.facebook.com/plugins/post.php?href=https%3A%2F%2Fwww.facebook.com%2Fkelvara.kz%2Fposts%2F5804355222094768&width=500',
  'https://t.me/kelvara_news/4285?embed=1',
  'https://www.threads.net/@kelvara.kz/post/Ibs1RObPI2e/embed',
  'https://www.youtube.com/embed/J6g9BZo23HR',
];

const demo = demoPerTest();

const shown = (text: string) => visibleText(demo().page, text);

/**
 * The title stands on the feed as well, so seeing it would not prove that the article has opened;
 * the caption with its prefix does.
 */
async function openFeaturedArticle() {
  await demo().page.goto(`${e2eSiteUrl}/`);
  await shown(featured.title as string).click();
  await expect(shown(`${texts.captionPrefix}${article.caption as string}`)).toBeVisible();
}

test('an article shows its header, text and embeds', async () => {
  await openFeaturedArticle();
  const { page } = demo();
  const header = {
    'article-title': article.title,
    'article-date': '2026-12-18',
    'article-author': (article.author as JsonObject).name,
  };
  for (const [testId, text] of Object.entries(header)) {
    expect(await page.getByTestId(testId).textContent()).toBe(text);
  }
  await expect(shown(texts.relatedHeading)).toBeVisible();
  // The SVG picture stands as its alternative text.
  await expect(shown('Kelvara логотипі')).toBeVisible();
  await expect(page.getByRole('button', { name: texts.shareButton })).toBeVisible();

  // The frames are compared as one list, so a missing, extra or misplaced embed fails, as does a
  // changed query in its address.
  const frames = await page
    .locator('iframe')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('src')));
  // The fixture's video and post blocks, in order; the poll block gets no frame.
  expect(frames).toEqual(fixtureFrames);
});

// The body-wide picture: the server's 1200:630 box while it loads or when it fails, its own shape
// once loaded.
test.describe('the picture above the caption', () => {
  const square = '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"></svg>';
  // The last value is the expected width divided by height: 1200 / 630 is about 1.90, the square
  // gives 1.
  const cases: [string, { status: number; body: string }, number][] = [
    ['a square picture', { status: 200, body: square }, 1],
    ['a picture that fails', { status: 404, body: '' }, 1200 / 630],
  ];
  for (const [name, answer, shape] of cases) {
    test(`${name}: ${shape.toFixed(2)} wide to high`, async () => {
      const { page } = demo();
      // Set before the article opens, so the picture's first request already gets this answer.
      await page.route(`**/1200x630/**`, (route) =>
        route.fulfill({ ...answer, contentType: 'image/svg+xml' }),
      );
      await openFeaturedArticle();
      const picture = page.getByTestId('article-picture');
      // An image is complete once loading has ended, by failure too, so this wait serves both
      // cases. The box may take its final shape a little later, hence the retries below. One
      // decimal place allows a difference under 0.05, far too little to confuse 1 with 1.90.
      await page.waitForFunction(
        (element) => (element as HTMLImageElement).complete,
        await picture.elementHandle(),
      );
      await eventually(async () => {
        const box = (await picture.boundingBox())!;
        expect(box.width / box.height, 'the picture box, wide to high').toBeCloseTo(shape, 1);
      });
    });
  }
});

test('a "#" link scrolls to its heading in the same block', async () => {
  await openFeaturedArticle();
  // The same words appear twice: first as the link, last as the heading it leads to.
  const heading = shown('Спорт және мәдениет').last();
  // Below the fold at first; the link scrolls it (smoothly) onto the screen.
  expect((await heading.boundingBox())!.y).toBeGreaterThan(viewportHeight);
  await shown('Спорт және мәдениет').first().click();
  await eventually(async () => {
    // The box is measured from the top of the window, so it is read anew on each try while the
    // page scrolls. The heading has to end in the upper half.
    const { y } = (await heading.boundingBox())!;
    expect(y).toBeGreaterThanOrEqual(0);
    expect(y).toBeLessThan(viewportHeight / 2);
  });
  // The jump leaves the address as it was, with no "#" part added.
  expect(demo().page.url()).toBe(`${e2eSiteUrl}/read/${featured.slug as string}`);
});

test('a related article replaces the article, and back returns to the unchanged feed', async () => {
  await openFeaturedArticle();
  const { page } = demo();
  const next = articleReply(related[0]!.slug as string) as JsonObject;
  await shown(related[0]!.title as string).click();
  await expect(
    shown(`${texts.captionPrefix}${(next.data as JsonObject).caption as string}`),
  ).toBeVisible();

  // Just the visible link is clicked, as a screen that is hidden but still in the page may have a
  // back link too.
  await page.getByRole('link', { name: texts.backButton }).filter({ visible: true }).click();
  await expect(shown(texts.moreButton)).toBeVisible();
  // One step back led to the feed, and the first article is gone from the page: the related one
  // took its place instead of being stacked on it.
  expect(await shown(`${texts.captionPrefix}${article.caption as string}`).count()).toBe(0);
  // A second feed request would mean that the list was loaded again on return, not kept.
  expect(demo().requests(feedPath)).toBe(1);
  expect(demo().requests(`/api/articles/slug/${related[0]!.slug as string}`)).toBe(1);
});

test.describe('share', () => {
  // The shared address has the article's id and slug under /article/, unlike the /read/ address
  // the page itself is at.
  const link = `${e2eSiteUrl}/article/${article.id as number}-${featured.slug as string}`;

  test('without the Web Share API the link is copied, and a notice says so', async () => {
    const { page, context } = demo();
    // The test reads the clipboard back from inside the page, which needs the read permission as
    // well as the write one.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2eSiteUrl });
    // The method lives on the prototype, so deleting it from navigator itself would change
    // nothing. An init script runs before the app's own code can look for it.
    await page.addInitScript(() => {
      delete (Navigator.prototype as Partial<Navigator>).share;
    });
    await openFeaturedArticle();
    await page.getByRole('button', { name: texts.shareButton }).click();
    await expect(shown(texts.linkCopied)).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    // The notice goes after a few seconds; a busy machine's timers may run late.
    await expect(shown(texts.linkCopied), 'the notice goes away').toHaveCount(0, {
      timeout: 30_000,
    });
  });

  test('with the Web Share API the browser shares the link, and nothing is copied', async () => {
    const { page } = demo();
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { shared });
      // Keeps what the app hands over and resolves, as a browser does after a successful share.
      // The list hangs on window so that the test can read it from outside.
      navigator.share = (data) => {
        shared.push(data ?? {});
        return Promise.resolve();
      };
    });
    await openFeaturedArticle();
    await page.getByRole('button', { name: texts.shareButton }).click();
    await eventually(async () => {
      expect(await page.evaluate(() => (window as unknown as { shared: unknown }).shared)).toEqual([
        { url: link },
      ]);
    });
    // Checked after the share was recorded, so the missing notice is not just one that has yet to
    // come.
    expect(await shown(texts.linkCopied).count()).toBe(0);
  });
});
