// The keyboard and the screen reader: focus rings, keys that scroll, focus after each screen
// change, the drawer as a modal dialog with its own history entry, the history after a reload.
import type { Locator, Page } from 'playwright-core';

import { e2eSiteUrl } from './config';
import {
  appFeedShown,
  demoPerTest,
  eventually,
  expect,
  feedPath,
  showAppFeed,
  test,
  visibleText,
} from './harness';
import type { JsonObject } from '../app/news/records';
import { texts } from '../app/texts';
import { articleReply, feedReply } from '../server/fixtures';

const featured = feedReply().featured as JsonObject;
const rows = feedReply().data as JsonObject[];
/**
 * Feed entries are summaries; the full article, with the title its own screen shows, is looked up
 * by slug.
 */
const articleOf = (summary: JsonObject) =>
  (articleReply(summary.slug as string) as JsonObject).data as JsonObject;

const demo = demoPerTest();

const shown = (text: string) => visibleText(demo().page, text);
const path = () => new URL(demo().page.url()).pathname;
/**
 * A single look, without waiting for focus to arrive; use `expectFocused` where the app moves
 * focus after drawing a screen.
 */
const isFocused = (locator: Locator) =>
  locator.evaluate((element) => element === document.activeElement);
/** Waits until a view's scroll position stays put between two looks. */
async function scrollSettled(testID: string) {
  // No scroll position here equals -1, so the first look always fails and at least two are taken,
  // about 100 ms apart. Looks of 310, 355 and 355 fail, fail and pass.
  let last = -1;
  await eventually(async () => {
    const now = await scrollTopOf(testID);
    const still = now === last;
    // Has to be stored before the check: a failing `expect` throws, and the next look would
    // otherwise compare with an outdated position.
    last = now;
    expect(still).toBe(true);
  });
}
/**
 * The feed stays mounted under an article, so the visible filter picks the view that is on screen.
 */
const scrollTopOf = (testID: string) =>
  demo()
    .page.getByTestId(testID)
    .filter({ visible: true })
    .evaluate((element) => element.scrollTop);

/**
 * The largest `scrollTop` a view can have: content 2000 high in a box 800 high ends at 1200.
 */
const endOf = (testID: string) =>
  demo()
    .page.getByTestId(testID)
    .filter({ visible: true })
    .evaluate((element) => element.scrollHeight - element.clientHeight);

async function showFeed() {
  await showAppFeed(demo().page);
}

async function expectFocused(locator: Locator) {
  // Focus may move a moment after the screen changes, so this polls until it arrives or
  // `eventually` gives up.
  await eventually(async () => expect(await isFocused(locator)).toBe(true));
}

/** The focus ring of the focused element, and whether any box around it clips the ring. */
function focusRing(page: Page) {
  // The callback runs inside the page, so it can use nothing from this module and must return
  // plain values.
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLElement;
    const style = getComputedStyle(focused);
    const width = parseFloat(style.outlineWidth);
    // How far the ring extends beyond the element's box: a 2 px outline at an offset of 2 px
    // reaches 4 px.
    const reach = width + parseFloat(style.outlineOffset);
    const box = focused.getBoundingClientRect();
    let clipped = false;
    for (let up = focused.parentElement; up !== null; up = up.parentElement) {
      // A box with visible overflow cuts nothing off, so the walk goes on to its parent.
      if (getComputedStyle(up).overflow === 'visible') continue;
      // Half a pixel is allowed for fractional layout. With a reach of 4, an element at left 12
      // needs room from 8; a clipping box starting at 10 cuts the ring, as 8 is less than 9.5. The
      // top edge counts only while the box is unscrolled, since scrolled content may rightly pass
      // under it.
      const room = up.getBoundingClientRect();
      // The ring is drawn outside the element: a clipping box must leave it room.
      clipped ||=
        box.left - reach < room.left - 0.5 ||
        box.right + reach > room.right + 0.5 ||
        (box.top - reach < room.top - 0.5 && up.scrollTop === 0);
    }
    return { style: style.outlineStyle, width, colour: style.outlineColor, clipped };
  });
}

test.describe('focus is visible', () => {
  test('on the featured card, a row, "Тағы оқу", the menu and "Privacy Policy"', async () => {
    const { page } = demo();
    await showFeed();
    // Computed styles give colours in `rgb()` form, so the expected one is written that way to
    // match as text.
    const ring = { style: 'solid', width: 2, colour: 'rgb(13, 42, 87)', clipped: false };
    const controls = [
      page.getByTestId('featured-card'),
      page.getByTestId('feed-row').first(),
      page.getByTestId('feed-more'),
      page.getByRole('button', { name: texts.menuButton }),
    ];
    // The order matters at the end: the menu button must come last, because the Enter after the
    // loop presses whichever control still has focus.
    for (const control of controls) {
      // Tab to it, so that the browser shows focus as it does for a keyboard.
      await control.evaluate((element) => (element as HTMLElement).focus());
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      // Confirms that the two key presses led back to the same control, as `focusRing` measures
      // whatever is focused.
      await expectFocused(control);
      expect(await focusRing(page)).toEqual(ring);
    }
    await page.keyboard.press('Enter');
    const privacy = page.getByRole('link', { name: 'Privacy Policy' });
    await expect(privacy).toBeVisible();
    await page.keyboard.press('Tab');
    await expectFocused(privacy);
    expect(await focusRing(page)).toEqual(ring);
  });
});

test.describe('keys scroll the screen without a click first', () => {
  test('on the feed as the page opens, and on the article as it opens', async () => {
    const { page } = demo();
    await showFeed();
    // The extra rows make the list long enough for PageDown to pass 300 and for the end to lie
    // well below the top.
    await shown(texts.moreButton).click();
    await shown(texts.moreButton).click();
    // The click focused the button: focus the page itself again, as on opening.
    await page.evaluate(() => (document.activeElement as HTMLElement).blur());
    await page.keyboard.press('PageDown');
    await eventually(async () => expect(await scrollTopOf('feed-list')).toBeGreaterThan(300));
    await page.keyboard.press('End');
    // Read once, without polling, so End must have reached the bottom by the time the key press
    // returns. The value is kept for the comparison after the article has been closed.
    const end = await scrollTopOf('feed-list');
    expect(end).toBe(await endOf('feed-list'));
    await page.keyboard.press('Home');
    await eventually(async () => expect(await scrollTopOf('feed-list')).toBe(0));
    await page.keyboard.press('ArrowDown');
    await eventually(async () => expect(await scrollTopOf('feed-list')).toBeGreaterThan(0));

    await page.getByTestId('featured-card').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('article-title').filter({ visible: true })).toBeVisible();
    // The click-free route continues: Enter opened the article, and Space has to scroll it with
    // nothing else pressed in between.
    await page.keyboard.press('Space');
    await eventually(async () => expect(await scrollTopOf('article-view')).toBeGreaterThan(300));
    // Keys on the focused title are the browser's own, which scrolls smoothly: the reader presses
    // again once the page has come to rest.
    await scrollSettled('article-view');
    await page.keyboard.press('Shift+Space');
    await eventually(async () => expect(await scrollTopOf('article-view')).toBe(0));

    // Back on the feed (focus on the card again), and once the drawer has closed (on the menu).
    await page.goBack();
    await expect(shown(texts.moreButton)).toBeVisible();
    await page.keyboard.press('End');
    // Equal to the earlier end only if the list kept its height, and so the rows shown by the two
    // clicks, while the article was open.
    await eventually(async () => expect(await scrollTopOf('feed-list')).toBe(end));
    await page.getByRole('button', { name: texts.menuButton }).click();
    await page.keyboard.press('Escape');
    // Home must wait for this: pressed while the drawer is still closing, it might not reach the
    // feed.
    await expectFocused(page.getByRole('button', { name: texts.menuButton }));
    await page.keyboard.press('Home');
    await eventually(async () => expect(await scrollTopOf('feed-list')).toBe(0));
    // Space presses the focused menu button instead.
    await page.keyboard.press('Space');
    await expect(page.getByRole('dialog', { name: texts.menuButton })).toBeVisible();
    // Home left the list at 0, so any other value would mean that Space also scrolled the feed
    // while opening the drawer.
    expect(await scrollTopOf('feed-list')).toBe(0);
  });
});

test.describe('focus follows the screen', () => {
  test('an opened article focuses its title; Back focuses the row that opened it', async () => {
    const { page } = demo();
    await showFeed();
    // The third row, matching `rows[2]`, because the featured card is not among the rows. Focus
    // falling back to the first row or the top of the page would fail the test.
    const row = page.getByTestId('feed-row').nth(2);
    await row.focus();
    await page.keyboard.press('Enter');
    const title = page.getByRole('heading', {
      level: 1,
      name: articleOf(rows[2]!).title as string,
    });
    await expectFocused(title);
    await page.goBack();
    await expect(shown(texts.moreButton)).toBeVisible();
    await expectFocused(row);
  });

  test('a failed load focuses "Қайталау"', async () => {
    const { page } = demo();
    // Set before the page opens, because the feed is requested as soon as the app loads.
    await page.route(`${e2eSiteUrl}${feedPath}`, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
    );
    // Opened directly and not through `showFeed`, which waits for the button of a feed that has
    // loaded.
    await page.goto(`${e2eSiteUrl}/`);
    await expectFocused(page.getByRole('button', { name: texts.retryButton }));
  });

  test('an article that can never load, without "Қайталау", focuses its message', async () => {
    const { page } = demo();
    // A row whose slug no address can hold.
    const reply = feedReply();
    // Encoding leaves dots as they are, and a URL resolves a `..` segment away: `/read/..` becomes
    // `/`. Such a slug can therefore never name an article.
    (reply.data as JsonObject[])[0]!.slug = '..';
    await page.route(`${e2eSiteUrl}${feedPath}`, (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) }),
    );
    await showFeed();
    await page.getByTestId('feed-row').first().click();
    await expectFocused(page.getByTestId('article-message').filter({ visible: true }));
    // Trying again could not help with such a slug, so the message takes the focus that the retry
    // button gets after a failed request.
    expect(await page.getByRole('button', { name: texts.retryButton }).count()).toBe(0);
  });
});

test.describe('the drawer is a modal dialog', () => {
  test('Tab keeps to it, the feed behind takes neither focus nor a screen reader', async () => {
    const { page } = demo();
    await showFeed();
    await page.getByRole('button', { name: texts.menuButton }).click();
    const dialog = page.getByRole('dialog', { name: texts.menuButton });
    await expect(dialog).toBeVisible();
    const privacy = dialog.getByRole('link', { name: 'Privacy Policy' });
    // The link is the drawer's only stop for Tab, so every press, in either direction, has to come
    // round to it. The repeated Tab at the start would leave a dialog that does not hold focus.
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      await expectFocused(privacy);
    }
    // Only the dialog is left to read.
    expect(await page.getByRole('link').filter({ visible: true }).count()).toBe(1);
    // `getByRole` skips elements hidden from assistive technology, so a count of 0 means that a
    // screen reader cannot reach the menu button, even if it is still drawn.
    expect(await page.getByRole('button', { name: texts.menuButton, exact: true }).count()).toBe(0);
    // A refused focus call raises no error, so the next line has to look at where focus really is.
    await page.getByTestId('featured-card').focus();
    expect(await isFocused(page.getByTestId('featured-card'))).toBe(false);
  });

  test("the browser's Back closes it and stays in the app; Forward opens it whole again", async () => {
    const { page } = demo();
    await showFeed();
    // The base for the count after the drawer has been used. Starting from 2 entries, the drawer
    // makes 3, and Back, Forward and Escape leave 3. The article then takes the place of the
    // drawer's entry, still 3. Had Escape closed the drawer without going back, the article would
    // make 4.
    const entries = await page.evaluate(() => history.length);
    const menu = page.getByRole('button', { name: texts.menuButton });
    const dialog = page.getByRole('dialog', { name: texts.menuButton });
    await menu.click();
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toBeHidden();
    await expectFocused(menu);
    expect(path()).toBe('/');
    await expect(shown(texts.moreButton)).toBeVisible();

    await page.goForward();
    await expect(dialog).toBeVisible();
    // Focus goes to the drawer itself, not to its link, and it must be there before Escape is
    // pressed.
    await expectFocused(page.getByTestId('contact-drawer'));
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expectFocused(menu);
    // Escape took the drawer's entry back: a row still opens an article over the feed alone.
    await page.getByTestId('feed-row').first().click();
    await expect(page.getByTestId('article-title').filter({ visible: true })).toBeVisible();
    expect(await page.evaluate(() => history.length)).toBe(entries + 1);
    await page.goBack();
    await expect(shown(texts.moreButton)).toBeVisible();
    // Back from the article must land on the feed's entry; a leftover drawer entry between the two
    // would open the dialog again.
    expect(await dialog.isVisible()).toBe(false);
  });

  test('a reload keeps it open on its own entry: Back closes it, a second Back leaves', async () => {
    const { page } = demo();
    // Puts a known page below the app in the history, so that leaving the app shows in the
    // address.
    await page.goto('about:blank');
    await showFeed();
    const dialog = page.getByRole('dialog', { name: texts.menuButton });
    await page.getByRole('button', { name: texts.menuButton }).click();
    await expect(dialog).toBeVisible();
    await page.reload();
    await expect(dialog).toBeVisible();
    // The drawer's entry was made before the reload, so closing on Back shows that the reloaded
    // app still recognises its own entries.
    await page.goBack();
    await expect(dialog).toBeHidden();
    await expect(shown(texts.moreButton)).toBeVisible();
    await page.goBack();
    expect(page.url()).toBe('about:blank');
    await page.goForward();
    // A new page: the app, not its first frame, takes the history's moves.
    await appFeedShown(page);
    // Two steps forward are needed: the first loads the feed's entry anew, the second reaches the
    // drawer's entry.
    await page.goForward();
    await expect(dialog).toBeVisible();
  });
});

test('after a reload on an article the history holds exactly the feed and the article', async () => {
  const { page } = demo();
  await page.goto('about:blank');
  await showFeed();
  await page.getByTestId('feed-row').first().click();
  const title = () =>
    page
      .getByTestId('article-title')
      .filter({ visible: true, hasText: articleOf(rows[0]!).title as string });
  await expect(title()).toBeVisible();
  await page.reload();
  await expect(title()).toBeVisible();
  // The two Backs prove the count: the first shows the feed, the second is already on the blank
  // page. An entry added by the reload would keep the second one inside the app.
  await page.goBack();
  await expect(shown(texts.moreButton)).toBeVisible();
  expect(path()).toBe('/');
  await page.goBack();
  expect(page.url()).toBe('about:blank');
  await page.goForward();
  // A new page: the app, not its first frame, takes the history's moves.
  await appFeedShown(page);
  // The entry was written by an earlier load of the page, yet the newly started app has to open
  // its article from it.
  await page.goForward();
  await expect(title()).toBeVisible();
  // The app's own back arrow, after a second reload.
  await page.reload();
  await expect(title()).toBeVisible();
  // The arrow must go back through the history and not push a new feed entry; otherwise the Back
  // below would return to the article and not to the blank page.
  await page.getByRole('link', { name: texts.backButton }).filter({ visible: true }).click();
  await expect(shown(texts.moreButton)).toBeVisible();
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test.describe('the outline a screen reader gives', () => {
  test('the feed: one main region holding the list of its stories', async () => {
    const { page } = demo();
    await showFeed();
    // Hidden regions are left out, because screens that are mounted but not shown may have a main
    // region of their own.
    expect(await page.getByRole('main').filter({ visible: true }).count()).toBe(1);
    const list = page.getByRole('main').getByRole('list');
    // The featured card, five rows and the button that shows more.
    expect(await list.getByRole('listitem').count()).toBe(7);
  });

  test('an article: its title at level 1, the body below it, named embeds, related at level 2', async () => {
    const { page } = demo();
    const article = articleOf(featured);
    await page.goto(`${e2eSiteUrl}/read/${featured.slug as string}`);
    await expect(
      page.getByRole('heading', { level: 1, name: article.title as string }),
    ).toBeVisible();
    const main = page.getByRole('main').filter({ visible: true });
    expect(await main.count()).toBe(1);
    // The app bar's "kelvara" is no heading: the title is the page's one level-1 heading.
    expect(await page.getByRole('heading', { level: 1 }).filter({ visible: true }).count()).toBe(1);
    // Together with the count over the whole page, this places the single level-1 heading inside
    // the main region.
    expect(await main.getByRole('heading', { level: 1 }).count()).toBe(1);
    // The body's own h2 headings, the first level below the title.
    await expect(
      main.getByRole('heading', { level: 2, name: 'Спорт және мәдениет' }),
    ).toBeVisible();
    await expect(main.getByRole('heading', { level: 2, name: texts.relatedHeading })).toBeVisible();
    // Read in document order, so a frame that is added, missing or moved fails the comparison, and
    // one without a title shows up as null.
    const frames = await page
      .locator('iframe')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('title')));
    expect(frames).toEqual([
      'YouTube',
      'Instagram',
      'TikTok',
      'X',
      'Facebook',
      'Telegram',
      'Threads',
      'YouTube',
    ]);
  });
});

test.describe('press areas of 48 × 48 at least', () => {
  // Width and height become yes or no, so exactly 48 passes and a failure names the side that is
  // too small. The right edge stays a number for the share button's check; other callers ignore it
  // through `toMatchObject`.
  const sizeOf = async (locator: Locator) => {
    const box = (await locator.boundingBox())!;
    return { width: box.width >= 48, height: box.height >= 48, right: box.x + box.width };
  };

  test('share (clear of the edge), back, "Тағы оқу", "Қайталау" and "Privacy Policy"', async () => {
    const { page } = demo();
    await showFeed();
    expect(await sizeOf(page.getByTestId('feed-more'))).toMatchObject({
      width: true,
      height: true,
    });
    await page.getByRole('button', { name: texts.menuButton }).click();
    const privacy = page.getByRole('link', { name: 'Privacy Policy' });
    await expect(privacy).toBeVisible();
    expect(await sizeOf(privacy)).toMatchObject({ width: true, height: true });

    await page.goto(`${e2eSiteUrl}/read/${featured.slug as string}`);
    const share = page.getByRole('button', { name: texts.shareButton });
    await expect(share).toBeVisible();
    const shareBox = await sizeOf(share);
    expect(shareBox).toMatchObject({ width: true, height: true });
    // The harness sets a viewport 412 wide, so the button may reach 408 at most, leaving 4 px free
    // at the edge.
    expect(shareBox.right).toBeLessThanOrEqual(412 - 4);
    const back = page.getByRole('link', { name: texts.backButton }).filter({ visible: true });
    expect(await sizeOf(back)).toMatchObject({ width: true, height: true });

    // Added only now, as the share and back buttons above needed an article that loads. The
    // pattern covers any slug, so the next article opened fails with a 500, which is a failure
    // that offers a retry.
    await page.route(`${e2eSiteUrl}/api/articles/slug/**`, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
    );
    await page.goto(`${e2eSiteUrl}/read/${rows[0]!.slug as string}`);
    const retry = page.getByRole('button', { name: texts.retryButton });
    await expect(retry).toBeVisible();
    expect(await sizeOf(retry)).toMatchObject({ width: true, height: true });
  });
});
