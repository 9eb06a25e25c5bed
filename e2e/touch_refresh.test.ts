// Pull-to-refresh on a touch screen in the browser: the same spinner, one load at a time and the
// same notice of a failure as on the phone.
import type { Page } from 'playwright-core';

import { e2eSiteUrl } from './config';
import {
  demoPerTest,
  eventually,
  expect,
  feedPath,
  showAppFeed,
  test,
  visibleText,
} from './harness';
import { texts } from '../app/texts';

test.use({ hasTouch: true });

const demo = demoPerTest();

/**
 * Functions, since demo() belongs to the running test: the page is looked up at each call.
 */
const spinner = () => demo().page.getByTestId('feed-refreshing');
const rowCount = () => demo().page.getByTestId('feed-row').filter({ visible: true }).count();

async function showFeed() {
  await showAppFeed(demo().page);
}

/** A finger put on the list, drawn `distance` px down in small steps, and lifted. */
async function pull(page: Page, distance: number) {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 200, y }];
  const fromY = 300;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
  // Ten equal moves: a distance of 300 touches y = 330, 360 and so on to 600, one of 80 goes from
  // 308 to 380.
  for (let step = 1; step <= 10; step++) {
    const y = fromY + (distance * step) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  // A lifted finger leaves no touch points, so the list is empty.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Feed requests from now on wait until released; returns the release and the count so far. */
async function holdFeedRequests(page: Page, reply?: { status: number }) {
  // A placeholder until the next line: a promise runs its callback at once, so release is already
  // the real resolve when it is returned.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // An object, so that the caller sees later increments; a bare number would be returned as the 0
  // it is now.
  const sent = { count: 0 };
  // Callers install this once the feed is shown, or the opening load would itself be held.
  await page.route(`${e2eSiteUrl}${feedPath}`, async (route) => {
    // Counted before the wait, so a request still held is already in the count.
    sent.count += 1;
    await held;
    if (reply === undefined) await route.continue();
    else await route.fulfill({ ...reply, contentType: 'application/json', body: '{}' });
  });
  return { release, sent };
}

test('a pull at the top refreshes once, the spinner showing until the reply is in', async () => {
  const { page } = demo();
  await showFeed();
  await visibleText(page, texts.moreButton).click();
  await eventually(async () => expect(await rowCount()).toBe(10));
  // The pull has to start from the top of the list, and the click on the button may have scrolled
  // it down.
  await page.getByTestId('feed-list').evaluate((list) => (list.scrollTop = 0));
  const { release, sent } = await holdFeedRequests(page);

  await pull(page, 300);
  await expect(spinner()).toBeVisible();
  // A second pull while the first refresh runs starts nothing.
  await pull(page, 300);
  expect(sent.count).toBe(1);
  await expect(spinner()).toBeVisible();
  release();
  await expect(spinner()).not.toBeAttached();
  // The new feed starts again with five rows.
  await eventually(async () => expect(await rowCount()).toBe(5));
  // Read again after the release: a second refresh queued behind the first would have made it 2.
  expect(sent.count).toBe(1);
});

test('a failed refresh shows the notice and keeps the rows', async () => {
  const { page } = demo();
  await showFeed();
  // The 503 is held back too, so the spinner can be seen before the failure arrives.
  const { release } = await holdFeedRequests(page, { status: 503 });
  await pull(page, 300);
  await expect(spinner()).toBeVisible();
  release();
  await expect(
    page.getByTestId('feed-notice').filter({ hasText: texts.feedFailure }),
  ).toBeVisible();
  await expect(spinner()).not.toBeAttached();
  expect(await rowCount()).toBe(5);
});

test('a refresh loads again the pictures that had failed, and no other', async () => {
  const { page } = demo();
  // The featured card's pictures fail until the refresh; the rows' load.
  let failing = true;
  const asked = new Map<string, number>();
  // Routed before the feed is opened, so that the first requests for pictures are counted, and
  // failed, as well.
  await page.route(`${e2eSiteUrl}/uploads/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    asked.set(pathname, (asked.get(pathname) ?? 0) + 1);
    if (failing && pathname.includes('/800x400/')) await route.fulfill({ status: 503 });
    else await route.continue();
  });
  await showFeed();
  const pictures = () =>
    page.$$eval('[data-testid="featured-card"] img, [data-testid="feed-row"] img', (images) =>
      images
        // Those of the rows shown, not of the rows drawn ahead, hidden.
        .filter(
          (image) =>
            image.getClientRects().length > 0 &&
            image
              .closest('[data-testid="featured-card"], [data-testid="feed-row"]')!
              .checkVisibility({ visibilityProperty: true }),
        )
        .map((image) => ({
          pathname: new URL((image as HTMLImageElement).src).pathname,
          shown:
            (image as HTMLImageElement).complete &&
            (image as HTMLImageElement).naturalWidth > 0 &&
            getComputedStyle(image).visibility === 'visible',
        })),
    );
  // The pictures come in document order; the next line makes sure that the first is one the route
  // fails.
  const featured = (await pictures())[0]!.pathname;
  expect(featured).toContain('/800x400/');
  await eventually(async () =>
    expect((await pictures()).map(({ shown }) => shown)).toEqual([false, true, true, true, true]),
  );
  // A copy, because asked goes on counting during the refresh and a second reference to it would
  // show no difference.
  const before = new Map(asked);

  failing = false;
  await pull(page, 300);
  await expect(spinner()).not.toBeAttached();
  await eventually(async () =>
    expect((await pictures()).map(({ shown }) => shown)).toEqual([true, true, true, true, true]),
  );
  // Keeps the paths whose count changed, including one first asked for during the refresh, for
  // which before holds undefined. The sole entry allowed is the featured picture with one request
  // more, say from 1 to 2.
  const askedAgain = [...asked].filter(([pathname, count]) => count !== before.get(pathname));
  expect(askedAgain).toEqual([[featured, before.get(featured)! + 1]]);
});

test.describe('no refresh', () => {
  for (const [name, distance, scrolled] of [
    ['for a short pull', 80, false],
    ['for a pull below the top of the list', 300, true],
  ] as const) {
    test(name, async () => {
      const { page } = demo();
      await showFeed();
      await visibleText(page, texts.moreButton).click();
      const list = page.getByTestId('feed-list');
      // At the top, the 80 px distance alone must keep the refresh away; at 200, the 300 px pull
      // is long enough and the position must.
      await list.evaluate((node, top) => (node.scrollTop = top), scrolled ? 200 : 0);
      const { sent } = await holdFeedRequests(page);
      await pull(page, distance);
      // The finger scrolled the list back up instead.
      if (scrolled) expect(await list.evaluate((node) => node.scrollTop)).toBeLessThan(200);
      expect(await spinner().count()).toBe(0);
      expect(sent.count).toBe(0);
    });
  }
});
