/*
 * Moves between the feed and articles in a real browser and checks the address, page title,
 * history length and scroll position after each move. Expected titles and slugs are read from the
 * server's fixtures, so a change to that data needs no edit here. `demo()` throws outside a
 * running test, which is why the locators are functions that ask for it when called. Every test
 * gets a fresh server log, so its request counts start at zero.
 */
import { e2eSiteUrl } from './config';
import { demoPerTest, expect, feedPath, showAppFeed, test, visibleText } from './harness';
import type { JsonObject } from '../app/news/records';
import { texts } from '../app/texts';
import { articleReply, cyrillicSlug, feedReply } from '../server/fixtures';

const rows = feedReply().data as JsonObject[];
const firstRow = rows[0]!;
const firstReply = articleReply(firstRow.slug as string) as JsonObject;
const firstArticle = firstReply.data as JsonObject;
/**
 * Comes from the first article's reply, so the test clicking this title has to open the first row
 * beforehand.
 */
const related = (firstReply.relatedArticles as JsonObject[])[0]!;
const cyrillicArticle = (articleReply(cyrillicSlug) as JsonObject).data as JsonObject;

const demo = demoPerTest();

const shown = (text: string) => visibleText(demo().page, text);
const articleTitle = (article: JsonObject) =>
  demo()
    .page.getByTestId('article-title')
    .filter({ visible: true, hasText: article.title as string });
const feedScrollTop = () =>
  demo()
    .page.getByTestId('feed-list')
    .evaluate((list) => (list as HTMLElement).scrollTop);
/**
 * `pathname` stays percent-encoded, so a Cyrillic slug must be compared in its encoded form.
 */
const path = () => new URL(demo().page.url()).pathname;

async function showFeed() {
  await showAppFeed(demo().page);
}

async function expectFeedAt(scrollTop: number) {
  // Only this check retries; the ones after it read once, so the wait for the feed has to come
  // first.
  await expect(shown(texts.moreButton)).toBeVisible();
  expect(path()).toBe('/');
  expect(await demo().page.title()).toBe('Kelvara');
  expect(await feedScrollTop()).toBe(scrollTop);
}

test('a row pushes its address; Back returns to the same feed, Forward to the article', async () => {
  const { page } = demo();
  await showFeed();
  expect(await page.title()).toBe('Kelvara');
  await shown(texts.moreButton).click();
  await page.getByTestId('feed-list').evaluate((list) => list.scrollBy(0, 150));
  const scrollTop = await feedScrollTop();
  // With a list too short to scroll, both sides of the later comparison would be 0 and a lost
  // position would go unnoticed.
  expect(scrollTop).toBeGreaterThan(0);

  await page.getByTestId('feed-row').first().click();
  await expect(articleTitle(firstArticle)).toBeVisible();
  expect(path()).toBe(`/read/${firstRow.slug as string}`);
  expect(await page.title()).toBe(firstArticle.title);

  await page.goBack();
  await expectFeedAt(scrollTop);
  expect(await articleTitle(firstArticle).count()).toBe(0);

  await page.goForward();
  await expect(articleTitle(firstArticle)).toBeVisible();
  expect(path()).toBe(`/read/${firstRow.slug as string}`);
  expect(await page.title()).toBe(firstArticle.title);
  await page.goBack();
  await expectFeedAt(scrollTop);
  // One request over two returns shows that the feed was kept and not loaded again.
  expect(demo().requests(feedPath)).toBe(1);
});

test('a related article replaces the entry: Back goes to the feed', async () => {
  const { page } = demo();
  await showFeed();
  await page.getByTestId('feed-row').first().click();
  await expect(articleTitle(firstArticle)).toBeVisible();
  // Counted with the first article already open: if it is 3 here, a pushed related article would
  // make it 4, a replaced one leaves 3.
  const entries = await page.evaluate(() => history.length);

  await shown(related.title as string).click();
  const relatedArticle = (articleReply(related.slug as string) as JsonObject).data as JsonObject;
  await expect(articleTitle(relatedArticle)).toBeVisible();
  expect(path()).toBe(`/read/${related.slug as string}`);
  expect(await page.evaluate(() => history.length)).toBe(entries);

  await page.goBack();
  await expectFeedAt(0);
  expect(demo().requests(feedPath)).toBe(1);
});

test('an address opened directly shows its article over the feed; both backs land on the feed', async () => {
  const { page } = demo();
  const address = `/read/${encodeURIComponent(cyrillicSlug)}`;
  await page.goto(`${e2eSiteUrl}${address}`);
  await expect(articleTitle(cyrillicArticle)).toBeVisible();
  expect(path()).toBe(address);
  expect(await page.title()).toBe(cyrillicArticle.title);
  expect(demo().requests(`/api/articles/slug/${encodeURIComponent(cyrillicSlug)}`)).toBe(1);

  // The app's own back arrow.
  await page.getByRole('link', { name: texts.backButton }).filter({ visible: true }).click();
  await expectFeedAt(0);

  // The browser's Back, after a reload on the article.
  await page.goForward();
  await expect(articleTitle(cyrillicArticle)).toBeVisible();
  await page.reload();
  await expect(articleTitle(cyrillicArticle)).toBeVisible();
  expect(path()).toBe(address);
  await page.goBack();
  await expectFeedAt(0);
});

test("the site's own article page is not an app address", async () => {
  await demo().page.goto(`${e2eSiteUrl}/read/no-such-article`);
  await expect(shown(texts.articleFailure)).toBeVisible();
  // Unlike the unknown slug above, which the app answers with its own message, this address gets a
  // 404 from the server itself.
  const response = await demo().page.goto(`${e2eSiteUrl}/article/1-x`);
  expect(response?.status()).toBe(404);
});
