/*
 * Checks the feed page from its spinner to its rows, the retry after a failed load, and what the
 * page shows while its scripts are blocked. Expected titles and slugs come from `feedReply()`, so
 * the tests rely on the demo server answering with the same data. Handlers set with `page.route`
 * hold, fail or abort chosen requests, and must be in place before the `goto` that causes them. A
 * request answered or dropped by such a handler does not reach the server, so `demo().requests`
 * does not count it.
 */
import { e2eSiteUrl } from './config';
import { demoPerTest, eventually, expect, feedPath, test } from './harness';
import { articlePath } from '../app/navigation/linking';
import type { JsonObject } from '../app/news/records';
import { texts } from '../app/texts';
import { feedReply } from '../server/fixtures';

const rows = feedReply().data as JsonObject[];
/**
 * Only a null or missing title gets the placeholder; an empty one stays empty. The index must lie
 * within the reply.
 */
const rowTitle = (index: number) => (rows[index]!.title as string | undefined) ?? texts.untitledRow;
// A row title that no other row shares, so that its visibility tells how far the list reaches.
const uniqueRowIndex = (from: number) =>
  rows.findIndex(
    (row, index) =>
      index >= from &&
      typeof row.title === 'string' &&
      rows.filter((other) => other.title === row.title).length === 1,
  );

const demo = demoPerTest();

test('spinner first, then the feed; more rows come without a request', async () => {
  const { page } = demo();
  // The promise's executor runs at once, so the real resolver has replaced this empty function
  // before the route can use it.
  let releaseFeed = () => {};
  const feedHeld = new Promise<void>((resolve) => (releaseFeed = resolve));
  await page.route(
    `${e2eSiteUrl}${feedPath}`,
    async (route) => {
      // Holding the request keeps the spinner up until it has been checked; a quick reply could
      // otherwise remove it first.
      await feedHeld;
      await route.continue();
    },
    { times: 1 },
  );

  await page.goto(`${e2eSiteUrl}/`);
  await expect(page.getByRole('progressbar')).toBeVisible();
  releaseFeed();

  const fifth = uniqueRowIndex(0);
  const sixth = uniqueRowIndex(5);
  // The names stand for the first and the second batch, not for exact places: `fifth` may be any
  // index from 0 to 4, `sixth` any from 5 on.
  expect(fifth).toBeLessThan(5);
  await expect(page.getByText(rowTitle(fifth), { exact: true })).toBeVisible();
  await expect(page.getByText(texts.moreButton, { exact: true })).toBeVisible();
  // The next rows are drawn ahead, hidden: neither shown nor named until the button is pressed.
  const sixthRow = page.getByText(rowTitle(sixth), { exact: true });
  const sixthLink = page.getByRole('link', { name: rowTitle(sixth) });
  await expect(sixthRow).toBeAttached();
  await expect(sixthRow.filter({ visible: true })).toHaveCount(0);
  // The role query leaves out hidden elements, so it finds nothing although the text query above
  // finds the row attached.
  await expect(sixthLink).toHaveCount(0);
  // Nor do they take room: the button follows the fifth row, and ends the list scrolled to its end.
  const room = await page.getByTestId('feed-list').evaluate((list) => {
    // Scrolled first, so that the rectangles read below are those at the list's end.
    list.scrollTop = list.scrollHeight;
    const shown = [...list.querySelectorAll('[data-testid="feed-row"]')].filter((row) =>
      row.checkVisibility({ visibilityProperty: true }),
    );
    const more = list.querySelector('[data-testid="feed-more"]')!.getBoundingClientRect();
    const listEnd = list.getBoundingClientRect().bottom;
    return {
      shown: shown.length,
      aboveButton: more.top - shown.at(-1)!.getBoundingClientRect().bottom,
      belowButton: listEnd - more.bottom,
    };
  });
  expect(room.shown, 'rows shown').toBe(5);
  // Hidden rows that kept their height would push the button down by far more than this gap.
  expect(room.aboveButton, 'px between the fifth row and the button').toBeLessThan(40);
  expect(room.belowButton, 'px below the button at the list end').toBeLessThan(40);

  // Five rows show at first and each press adds five, so two presses reach index 14, which must
  // cover `sixth`.
  for (let press = 0; press < 2; press++) {
    await page.getByText(texts.moreButton, { exact: true }).click();
  }
  await expect(sixthRow).toBeVisible();
  await expect(sixthLink).toHaveCount(1);
  // Still one API request after both presses: the added rows were in the first reply.
  expect(demo().requests('/api/')).toBe(1);
  expect(demo().log).toContain(`GET ${feedPath} 200`);

  // A row the button showed opens at its first tap.
  await sixthLink.click();
  await expect(page).toHaveURL(`${e2eSiteUrl}${articlePath(String(rows[sixth]!.slug))}`);
  await expect(page.getByTestId('article-title').filter({ visible: true })).toBeVisible();
});

test('a failing first load shows the message, and the retry recovers', async () => {
  const { page } = demo();
  await page.route(
    `${e2eSiteUrl}${feedPath}`,
    (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
    { times: 1 },
  );

  await page.goto(`${e2eSiteUrl}/`);
  await expect(page.getByText(texts.feedFailure)).toBeVisible();
  await page.getByText(texts.retryButton, { exact: true }).click();
  await expect(page.getByText(texts.moreButton, { exact: true })).toBeVisible();
  // The 500 was made in the browser and `times: 1` lets the next request through, so the server
  // has seen the retry alone.
  expect(demo().requests(feedPath)).toBe(1);
});

test.describe('the page before its scripts have run', () => {
  const scripts = `${e2eSiteUrl}/_expo/**`;

  test('already shows the app bar and the spinner, or the spinner alone for an article', async () => {
    const { page } = demo();
    await page.route(scripts, (route) => route.abort());
    // Until the feed's reply is in: then the page draws the feed itself.
    await page.route(`${e2eSiteUrl}${feedPath}`, () => {});

    await page.goto(`${e2eSiteUrl}/`);
    expect(await page.locator('html').getAttribute('lang')).toBe('kk');
    await expect(page.getByRole('heading', { name: 'Kelvara' })).toBeVisible();
    await expect(page.getByRole('progressbar')).toBeVisible();

    await page.goto(`${e2eSiteUrl}/read/some-article`);
    await expect(page.getByRole('progressbar')).toBeVisible();
    // `count` does not wait, so it is read after the spinner is visible, when the page has been
    // drawn.
    expect(await page.getByText('Kelvara').count()).toBe(0);
  });

  test('has sent the feed request itself, once', async () => {
    const { page } = demo();
    await page.route(scripts, (route) => route.abort());
    await page.goto(`${e2eSiteUrl}/`);
    // The load may end before the reply is logged, so the log is polled. With the app's scripts
    // aborted, the request can come only from the page itself.
    await eventually(async () => expect(demo().log).toContain(`GET ${feedPath} 200`));
    expect(demo().requests('/api/')).toBe(1);
  });

  test("looks exactly like the feed screen's first frame", async () => {
    const { page } = demo();
    // The first frame has no menu glyph yet (its font comes later) and a spinner at its start.
    const shot = () => page.screenshot({ animations: 'disabled' });
    // Held: the feed and the site icon have not come yet in the first frame.
    await page.route(`${e2eSiteUrl}${feedPath}`, () => {});
    // Aborted for the first visit only; the second visit must get the app's code to draw its own
    // frame.
    await page.route(scripts, (route) => route.abort(), { times: 1 });
    await page.goto(`${e2eSiteUrl}/`);
    await expect(page.getByRole('progressbar')).toBeVisible();
    const shell = await shot();

    await page.route(`${e2eSiteUrl}/favicon/**`, () => {});
    // Aborted and not held, because a screenshot waits for fonts.
    await page.route('**/*.ttf', (route) => route.abort());
    await page.goto(`${e2eSiteUrl}/`);
    // This marks the app's own spinner. Waiting for any progressbar could match the page's, and
    // the shell would be compared with itself.
    await expect(page.getByTestId('feed-loading')).toBeVisible();
    // Compares the image files byte for byte, so one differing pixel fails. Disabled animations
    // put both spinners at their starting position.
    expect((await shot()).equals(shell)).toBe(true);
  });
});
