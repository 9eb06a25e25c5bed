import type { Page } from 'playwright-core';

import { e2eSiteUrl } from './config';
import { demoPerTest, expect, feedPath, test } from './harness';
import { pageFeedRequestGlobal, type PageFeed } from '../app/feed/first_load/page_feed_request';
import type { JsonObject } from '../app/news/records';
import { texts } from '../app/texts';
import { feedReply } from '../server/fixtures';

// The feed's first frame, which the page draws from its own feed reply while the app's code is
// still on its way, and the app's first render, which replaces it.

const demo = demoPerTest();

// A picture of each kind of slot: no featured picture, a row without one, an untitled row, a
// title that looks like markup, an entry that is no object, a long title cut at two lines.
const rows = feedReply().data as JsonObject[];
const mixedReply: JsonObject = {
  featured: { ...(feedReply().featured as JsonObject), image: null },
  data: [
    { ...rows[0]!, image: null },
    { ...rows[1]!, title: null },
    { ...rows[2]!, title: '</script><img src=x onerror="window.hacked=1"> <b>Қалың</b>' },
    'not an entry',
    { ...rows[4]!, title: `${rows[4]!.title} `.repeat(8) },
    ...rows.slice(5),
  ],
};

/**
 * Holds the app's code until released. Pictures never come and the icon font fails: both come
 * after the app's first render, which draws neither.
 */
async function holdApp(page: Page) {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`${e2eSiteUrl}/_expo/**`, async (route) => {
    await held;
    await route.continue();
  });
  for (const never of [`${e2eSiteUrl}/uploads/**`, `${e2eSiteUrl}/favicon/**`])
    await page.route(never, () => {});
  // Held, the font would hold every screenshot, which waits for the page's fonts.
  await page.route('**/*.ttf', (route) => route.abort());
  return release;
}

/**
 * Where the cards, the rows and the button lie, and the app bar's title (rows drawn ahead, hidden,
 * lie nowhere).
 */
const layout = (page: Page) =>
  page
    .locator(
      '[data-testid="featured-card"], [data-testid="feed-row"], [data-testid="feed-more"], h1',
    )
    .evaluateAll((nodes) =>
      nodes
        .filter((node) => node.checkVisibility({ visibilityProperty: true }))
        .map((node) => {
          const { x, y, width, height } = node.getBoundingClientRect();
          return { text: node.textContent, x, y, width, height };
        }),
    );

for (const [name, width, reply] of [
  ['the demo feed on a phone', 412, undefined],
  ['every kind of slot in a desktop window', 1280, mixedReply],
] as const) {
  test(`${name}: the first frame looks as the app's first render, which replaces it in place`, async () => {
    const { page } = demo();
    await page.setViewportSize({ width, height: 915 });
    if (reply !== undefined) {
      await page.route(`${e2eSiteUrl}${feedPath}`, (route) => route.fulfill({ json: reply }), {
        times: 1,
      });
    }
    await page.addInitScript(() => {
      const seen = { shift: 0, spinner: false };
      Object.assign(window, { seen });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[])
          seen.shift += entry.value;
      }).observe({ type: 'layout-shift', buffered: true });
      // Whether the app, once it draws, ever shows its own spinner.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="feed-loading"]') !== null) seen.spinner = true;
      }).observe(document, { childList: true, subtree: true });
    });
    const release = await holdApp(page);
    const apiRequests: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) apiRequests.push(request.url());
    });
    const shot = () => page.screenshot({ animations: 'disabled' });

    await page.goto(`${e2eSiteUrl}/`, { waitUntil: 'commit' });
    await expect(page.getByTestId('feed-more')).toBeVisible();
    const frame = { shot: await shot(), layout: await layout(page) };
    expect(frame.layout.filter(({ text }) => text?.startsWith(texts.untitledRow))).toHaveLength(1);
    // Tab does not reach into the frame: nothing there could keep focus when it goes.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);

    release();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-first-frame]') === null &&
        document.querySelector('[data-testid="feed-row"]') !== null,
    );
    expect(await layout(page)).toEqual(frame.layout);
    expect((await shot()).equals(frame.shot)).toBe(true);
    const seen = await page.evaluate(
      () => (window as unknown as { seen: { shift: number; spinner: boolean } }).seen,
    );
    expect(seen).toEqual({ shift: 0, spinner: false });
    expect(await page.evaluate(() => 'hacked' in window)).toBe(false);
    expect(apiRequests).toEqual([`${e2eSiteUrl}${feedPath}`]);
  });
}

test("a failed reply leaves the page's spinner; the app then shows its error view", async () => {
  const { page } = demo();
  let feedRequests = 0;
  await page.route(`${e2eSiteUrl}${feedPath}`, (route) => {
    feedRequests += 1;
    return route.fulfill({ status: 500, json: {} });
  });
  const release = await holdApp(page);
  await page.goto(`${e2eSiteUrl}/`, { waitUntil: 'commit' });
  // A task after the reply has failed, the page would have drawn the frame.
  await page.waitForFunction(pageFeedRequestGlobal, undefined, { polling: 10 });
  await page.evaluate(
    (name) =>
      (window as unknown as Record<string, PageFeed>)[name]!.reply.catch(
        () => new Promise((resolve) => setTimeout(resolve, 0)),
      ),
    pageFeedRequestGlobal,
  );
  await expect(page.getByRole('progressbar')).toBeVisible();
  expect(await page.getByTestId('featured-card').count()).toBe(0);

  release();
  await expect(page.getByText(texts.feedFailure)).toBeVisible();
  expect(feedRequests).toBe(1);
});

/**
 * The app's scripts arrive 2 s late, as on a slow network, and not before `tapped` (however busy
 * the machine): the frame shows alone meanwhile.
 */
async function slowApp(page: Page, tapped: Promise<void>) {
  await page.route(`${e2eSiteUrl}/_expo/**`, async (route) => {
    await Promise.all([tapped, new Promise((resolve) => setTimeout(resolve, 2000))]);
    await route.continue();
  });
}

/** Where the element lies in the first frame, whatever the element is. */
async function frameBox(page: Page, selector: string) {
  const box = await page.locator(`[data-first-frame] ${selector}`).boundingBox();
  if (box === null) throw new Error(`the first frame shows no ${selector}`);
  return box;
}

/** Taps the middle of the box, as a reader's finger would, whatever lies there now. */
const tapAt = (
  page: Page,
  { x, y, width, height }: { x: number; y: number; width: number; height: number },
) => page.mouse.click(x + width / 2, y + height / 2);

const frameRow = (index: number) => `[data-testid="feed-row"] >> nth=${index}`;
const featured = '[data-testid="featured-card"]';

type Summary = { title: string; slug: string };
const rowSummary = (index: number) => rows[index] as Summary;
const articleAddress = ({ slug }: Summary) => `${e2eSiteUrl}/read/${encodeURIComponent(slug)}`;

/** A step before the app has loaded: a tap on the frame (where the element lay), or Back. */
type Step = string | 'back';

// A tap on a row or the card opens its article at once, as the app's tap would: its address, its
// spinner and its request; the app then starts on it with the feed below, and Back (the browser's
// or the app's) returns to the feed. A tap on the menu or the button is carried out once the app
// has taken over. The first tap only, once.
for (const [name, steps, outcome] of [
  [
    'a row opens its article',
    [frameRow(1)],
    { article: rowSummary(1), back: 'browser', requests: 1 },
  ],
  [
    "the featured card opens its article; the app's back returns to the feed",
    [featured],
    { article: feedReply().featured as Summary, back: 'app', requests: 1 },
  ],
  [
    'a second tap where another row was changes nothing',
    [frameRow(1), frameRow(3)],
    { article: rowSummary(1), back: 'browser', requests: 1 },
  ],
  [
    'Back shows the frame again, and a tap on another row opens that one',
    [frameRow(1), 'back', frameRow(2)],
    { article: rowSummary(2), back: 'app', requests: 2 },
  ],
  ['the menu opens the drawer', [`[role="button"][aria-label="${texts.menuButton}"]`], 'drawer'],
  ['the button shows five more rows', ['[data-testid="feed-more"]'], 'more'],
] as const) {
  test(`a tap on the first frame before the app has loaded: ${name}`, async () => {
    const { page, requests } = demo();
    let tapsDone = () => {};
    await slowApp(page, new Promise((resolve) => (tapsDone = resolve)));
    await page.goto(`${e2eSiteUrl}/`, { waitUntil: 'commit' });
    await expect(page.locator('[data-first-frame] [data-testid="feed-more"]')).toBeVisible();
    // Where each control lies before any tap: the rows, once one is tapped, are gone.
    const boxes = new Map<string, Awaited<ReturnType<typeof frameBox>>>();
    for (const step of steps as readonly Step[])
      if (step !== 'back') boxes.set(step, await frameBox(page, step));
    for (const step of steps as readonly Step[]) {
      if (step === 'back') {
        // The page is still loading (the app's scripts are held): its load event is not to come.
        await page.goBack({ waitUntil: 'commit' });
        await expect(page.locator('[data-first-frame] [data-testid="feed-more"]')).toBeVisible();
      } else {
        await tapAt(page, boxes.get(step)!);
      }
    }
    if (typeof outcome === 'object') {
      // Answered by the page itself: the article's address and spinner, its request on its way.
      expect(page.url()).toBe(articleAddress(outcome.article));
      await expect(page.getByRole('progressbar', { name: texts.loading })).toBeVisible();
      expect(await page.locator('[data-first-frame]').count()).toBe(0);
      await expect.poll(() => requests('/api/articles/slug/')).toBeGreaterThan(0);
    } else {
      // Still the frame: the page stayed where it was.
      expect(await page.locator('[data-first-frame]').count()).toBe(1);
      expect(page.url()).toBe(`${e2eSiteUrl}/`);
    }
    tapsDone();

    await expect(page.locator('[data-first-frame]')).toHaveCount(0);
    if (outcome === 'drawer') {
      await expect(page.getByTestId('contact-drawer')).toBeVisible({ timeout: 15_000 });
      // Its own history entry, as when the app's menu opens it: Back closes it.
      await page.goBack();
      await expect(page.getByTestId('contact-drawer')).toBeHidden();
      expect(page.url()).toBe(`${e2eSiteUrl}/`);
    } else if (outcome === 'more') {
      await expect(page.getByTestId('feed-row').filter({ visible: true })).toHaveCount(10, {
        timeout: 15_000,
      });
      expect(page.url()).toBe(`${e2eSiteUrl}/`);
    } else {
      const { article, back } = outcome;
      await expect(page.getByTestId('article-title').filter({ visible: true })).toHaveText(
        article.title,
        { timeout: 15_000 },
      );
      expect(page.url()).toBe(articleAddress(article));
      // Each article the page opened was asked for once; the app asked for none of its own.
      expect(requests('/api/articles/slug/')).toBe(outcome.requests);
      expect(requests(`/api/articles/slug/${encodeURIComponent(article.slug)}`)).toBe(1);
      // One article above the feed: one Back leaves it.
      if (back === 'browser') await page.goBack();
      else
        await page.getByRole('link', { name: texts.backButton }).filter({ visible: true }).click();
      await expect(page.getByTestId('article-title').filter({ visible: true })).toHaveCount(0);
      await expect(page.getByTestId('featured-card')).toBeVisible();
      await expect(page.getByTestId('feed-more')).toBeVisible();
      expect(page.url()).toBe(`${e2eSiteUrl}/`);
      // On the app's row (or card) for the article tapped on the frame, as after a tap on that row.
      const focused = page.locator(':focus');
      await expect(focused).toHaveAttribute('href', new URL(articleAddress(article)).pathname);
      await expect(focused).toContainText(article.title);
      // And Forward opens it again.
      await page.goForward();
      await expect(page.getByTestId('article-title').filter({ visible: true })).toHaveText(
        article.title,
      );
      expect(page.url()).toBe(articleAddress(article));
    }
    expect(requests('/api/articles?')).toBe(1);
  });
}

// The app waits for the page's frame, but never long: neither a feed request that hangs nor a
// page script that the host's policy stops (a wrong hash) holds it.
test('a feed request that hangs holds the app a moment only: its spinner shows, its menu works', async () => {
  const { page } = demo();
  await page.route(`${e2eSiteUrl}${feedPath}`, () => {});
  await page.goto(`${e2eSiteUrl}/`, { waitUntil: 'commit' });
  // Well within the request's own 30 s bound.
  await page.getByRole('button', { name: texts.menuButton }).click({ timeout: 10_000 });
  await expect(page.getByTestId('contact-drawer')).toBeVisible();
  await expect(page.getByTestId('feed-loading')).toBeVisible();
});

test("a policy that stops the page's own scripts leaves the app to load the feed itself", async ({
  demoPort,
}) => {
  const { page, requests } = demo();
  await page.route(`${e2eSiteUrl}/`, async (route) => {
    // Fetched from here, not by the browser, which maps the address to this worker's server.
    const response = await route.fetch({ url: `http://127.0.0.1:${demoPort}/` });
    const policy = response.headers()['content-security-policy']!;
    const wrong = policy.replace(/'sha256-[^']+'/g, `'sha256-${'A'.repeat(43)}='`);
    expect(wrong).not.toBe(policy);
    await route.fulfill({
      response,
      headers: { ...response.headers(), 'content-security-policy': wrong },
    });
  });
  const blocked: string[] = [];
  await page.exposeFunction('reportBlocked', (what: string) => blocked.push(what));
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) =>
      (window as unknown as { reportBlocked(what: string): void }).reportBlocked(
        event.effectiveDirective,
      ),
    ),
  );
  await page.goto(`${e2eSiteUrl}/`, { waitUntil: 'commit' });
  await expect(page.getByTestId('featured-card')).toBeVisible({ timeout: 15_000 });
  expect(blocked).toContain('script-src-elem');
  expect(requests('/api/articles?')).toBe(1);
});
