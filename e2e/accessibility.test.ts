/*
 * Opens the site in a browser and checks what a screen reader, the keyboard and enlarged text get
 * from it. Expected names and titles are built from the app's own texts and from fixture replies.
 * A table of screens, each with a function that opens it and the values to be read there, drives
 * three tests per screen; the other tests open their pages themselves. Failing, odd or endless
 * replies are made by routing requests, and such a route has to be in place before the page asks.
 */
import type { Page } from 'playwright-core';

import { axOwnControls } from './ax_tree';
import { axeBrokenRules, axeFindings } from './axe';
import { e2eSiteUrl } from './config';
import { demoPerTest, expect, feedPath, showAppFeed, test, visibleText } from './harness';
import { contactPhone } from '../app/feed/drawer/contacts';
import type { JsonObject } from '../app/news/records';
import { texts } from '../app/texts';
import { articleReply, deepNestText, feedReply, htmlCasesSlug } from '../server/fixtures';

/**
 * The fixtures are read while the file loads, because the screens table and the test titles need
 * their values before a test runs.
 */
const featured = feedReply().featured as JsonObject;
const rows = feedReply().data as JsonObject[];
const related = (articleReply(featured.slug as string) as JsonObject)
  .relatedArticles as JsonObject[];
/**
 * Keeps what stands before the T of the timestamp; one without a T would stay whole.
 */
const dateOf = (summary: JsonObject) => (summary.published_at as string).split('T')[0]!;
/**
 * Puts a backslash before each character that has a meaning in a pattern, so "a?" becomes "a\?".
 * Without it, a title ending in a question mark would match with its last letter missing and fail
 * on the mark itself.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// The title and the date, read together as the link's name.
const linkName = (title: string, date: string) =>
  new RegExp(`^${escaped(title)}\\s*${escaped(date)}$`);

/**
 * Called as demo() just inside tests and the functions they run, so the screens table can be built
 * before there is a page.
 */
const demo = demoPerTest();

const shown = (text: string) => visibleText(demo().page, text);

async function showFeed() {
  await showAppFeed(demo().page);
}

/**
 * Callers await this before they open the page, since a route does not catch requests already
 * sent.
 */
const failWith500 = (pattern: string) =>
  demo().page.route(pattern, (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
  );

test.describe('axe finds nothing serious', () => {
  test('on the feed', async () => {
    await showFeed();
    expect(await axeFindings(demo().page)).toEqual([]);
  });

  test('in the open drawer', async () => {
    await showFeed();
    await demo().page.getByRole('button', { name: texts.menuButton }).click();
    // axe looks at the page as it is at that moment, so the drawer's content has to be on screen
    // before the scan.
    await expect(shown(contactPhone)).toBeVisible();
    expect(await axeFindings(demo().page)).toEqual([]);
  });

  test('on an article', async () => {
    await demo().page.goto(`${e2eSiteUrl}/read/${featured.slug as string}`);
    await expect(demo().page.getByRole('button', { name: texts.shareButton })).toBeVisible();
    expect(await axeFindings(demo().page)).toEqual([]);
  });

  test('on the HTML cases article, lists nested without items in it', async () => {
    await demo().page.goto(`${e2eSiteUrl}/read/${htmlCasesSlug}`);
    await expect(demo().page.getByRole('button', { name: texts.shareButton })).toBeVisible();
    // Blocks are drawn in order: once the last is, all are.
    await expect(visibleText(demo().page, deepNestText('span', 3000))).toBeVisible();
    expect(await axeFindings(demo().page)).toEqual([]);
  });

  test('on the feed error view', async () => {
    await failWith500(`${e2eSiteUrl}${feedPath}`);
    await demo().page.goto(`${e2eSiteUrl}/`);
    await expect(shown(texts.feedFailure)).toBeVisible();
    expect(await axeFindings(demo().page)).toEqual([]);
  });

  test('on the article error view', async () => {
    await failWith500(`${e2eSiteUrl}/api/articles/slug/**`);
    await demo().page.goto(`${e2eSiteUrl}/read/${featured.slug as string}`);
    await expect(shown(texts.articleFailure)).toBeVisible();
    expect(await axeFindings(demo().page)).toEqual([]);
  });
});

const featuredArticle = (articleReply(featured.slug as string) as JsonObject).data as JsonObject;

// The retry button is read with what failed, which the reader would not hear otherwise: focus
// lands on the button.
const retryFor = (failure: string) => `${texts.retryButton}: ${failure}`;

/** Every screen the app shows, as a reader reaches it. */
type Screen = {
  name: string;
  /**
   * Must resolve only once the screen is drawn: the tests read the headings straight after it,
   * without waiting.
   */
  open: () => Promise<void>;
  /**
   * Compared whole, after the icons' glyphs are taken out.
   */
  appBar: string;
  tab: string;
  /**
   * The text of the one level-1 heading; a second such heading fails the test even if this one is
   * right.
   */
  heading: string;
  /** Every button, and every link outside the main landmark, as read: "name[: description]". */
  controls: string[];
};

/**
 * The text to wait for depends on the outcome: the title or the caption of an article that loads,
 * the failure message of one that does not.
 */
async function openArticle(slug: string, ready: string) {
  await demo().page.goto(`${e2eSiteUrl}/read/${slug}`);
  await expect(shown(ready)).toBeVisible();
}

// The feed's app bar names the site, and so does the tab.
const feedBar = { appBar: texts.siteName, tab: texts.siteName, heading: texts.siteName };
// Without an article title, the article's app bar holds the one level-1 heading.
const articleBarOnly = {
  appBar: texts.articleAppBarTitle,
  tab: texts.siteName,
  heading: texts.articleAppBarTitle,
};

/**
 * Controls may be listed in any order, as the test sorts a copy of them. The shared bars are
 * spread in for the screens whose app bar, tab and heading follow one of the two patterns.
 */
const screens: Screen[] = [
  {
    name: 'the feed',
    open: showFeed,
    ...feedBar,
    controls: [texts.menuButton, texts.moreButton],
  },
  {
    name: 'the feed error view',
    open: async () => {
      await failWith500(`${e2eSiteUrl}${feedPath}`);
      await demo().page.goto(`${e2eSiteUrl}/`);
      await expect(shown(texts.feedFailure)).toBeVisible();
    },
    ...feedBar,
    controls: [texts.menuButton, retryFor(texts.feedFailure)],
  },
  {
    name: 'an article',
    open: () => openArticle(featured.slug as string, featuredArticle.title as string),
    appBar: texts.articleAppBarTitle,
    tab: featuredArticle.title as string,
    heading: featuredArticle.title as string,
    controls: [texts.backButton, texts.shareButton],
  },
  {
    name: 'an article without a title',
    open: async () => {
      // The reply has no title, so the tab falls back to the site's name and the app bar's text
      // becomes the heading. The caption is then the text to wait for.
      await demo().page.route(`${e2eSiteUrl}/api/articles/slug/**`, (route) =>
        route.fulfill({ json: { data: { id: 1, slug: 'untitled', caption: 'Тек сурет' } } }),
      );
      await openArticle('untitled', `${texts.captionPrefix}Тек сурет`);
    },
    ...articleBarOnly,
    controls: [texts.backButton, texts.shareButton],
  },
  {
    name: 'the article error view',
    open: async () => {
      await failWith500(`${e2eSiteUrl}/api/articles/slug/**`);
      await openArticle(featured.slug as string, texts.articleFailure);
    },
    ...articleBarOnly,
    controls: [texts.backButton, retryFor(texts.articleFailure)],
  },
  {
    name: "the article error view when the article's code cannot be fetched",
    open: async () => {
      // The script is refused here, not the article's reply. The star stands for the changing end
      // of the file's name. The feed is shown first and the article opened by a click, so the
      // failure happens inside an app that already runs.
      await demo().page.route('**/_expo/static/js/web/article_page-*.js', (route) => route.abort());
      await showFeed();
      await shown(featured.title as string).click();
      await expect(shown(texts.articleFailure)).toBeVisible();
    },
    ...articleBarOnly,
    controls: [texts.backButton, retryFor(texts.articleFailure)],
  },
  {
    name: 'an article that can never load',
    open: async () => {
      // A row whose slug no address can hold.
      const reply = feedReply();
      // Two dots are resolved away when an address is parsed: /read/.. becomes /. Trying again
      // could not help, so the controls expected below have no retry button.
      (reply.data as JsonObject[])[0]!.slug = '..';
      await demo().page.route(`${e2eSiteUrl}${feedPath}`, (route) =>
        route.fulfill({ json: reply }),
      );
      await showFeed();
      await demo().page.getByTestId('feed-row').first().click();
      await expect(shown(texts.articleFailure)).toBeVisible();
    },
    ...articleBarOnly,
    controls: [texts.backButton],
  },
];

/** The app bar's text as shown, without the icons' glyphs. */
const appBarText = async (page: Page) =>
  (await page.getByRole('banner').innerText({ timeout: 10_000 }))
    .replace(/[\uE000-\uF8FF]/g, '')
    .trim();

test.describe('each screen', () => {
  for (const screen of screens) {
    // The title is cut to 20 characters just for the test's name; the check compares all of it.
    // The app bar is read once, while toHaveTitle retries until the tab has caught up.
    test(`${screen.name}: the app bar says "${screen.appBar}", the tab "${screen.tab.slice(0, 20)}"`, async () => {
      await screen.open();
      expect(await appBarText(demo().page)).toBe(screen.appBar);
      await expect(demo().page).toHaveTitle(screen.tab);
    });

    test(`${screen.name}: the app bar a banner, the content one main landmark, one level-1 heading`, async () => {
      const { page } = demo();
      await screen.open();
      // axe counts the stack's full-window screens as an open modal, and then passes its
      // page-wide rules without looking: the landmarks are counted here as well.
      const rules = [
        'region',
        'landmark-one-main',
        'page-has-heading-one',
        'landmark-no-duplicate-banner',
        'landmark-no-duplicate-main',
      ];
      expect(await axeBrokenRules(page, rules)).toEqual([]);
      await expect(page.getByRole('banner')).toHaveCount(1);
      await expect(page.getByRole('main')).toHaveCount(1);
      // Comparing the whole list checks the number and the text together. Roles are looked up
      // among elements exposed to assistive technology, so a heading on a hidden screen does not
      // count.
      expect(await page.getByRole('heading', { level: 1 }).allInnerTexts()).toEqual([
        screen.heading,
      ]);
    });

    // The whole list is compared, so an extra control, or one whose name has changed, fails as a
    // missing one does. The copy is sorted to match the order in which axOwnControls gives its
    // names, and the table itself stays unsorted.
    test(`${screen.name}: the app's own controls are named in Kazakh`, async () => {
      await screen.open();
      // Chromium brings its accessibility tree up to date after the page has changed.
      await expect.poll(() => axOwnControls(demo().page)).toEqual([...screen.controls].sort());
    });
  }

  test('the open drawer: its controls are named in Kazakh but "Privacy Policy"', async () => {
    await showFeed();
    await demo().page.getByRole('button', { name: texts.menuButton }).click();
    await expect(shown(contactPhone)).toBeVisible();
    // The feed lies behind the drawer, so its menu and "more" buttons must not be in the list
    // while the drawer is open.
    expect(await axOwnControls(demo().page)).toEqual([texts.closeMenu, texts.privacyPolicy].sort());
  });
});

test.describe('spinners are named', () => {
  for (const [name, address, api, testID] of [
    ['the feed', '/', feedPath, 'feed-loading'],
    ['an article', `/read/${featured.slug as string}`, '/api/articles/slug/**', 'article-loading'],
  ]) {
    test(`while ${name} loads`, async () => {
      const { page } = demo();
      // The reply never comes.
      await page.route(`${e2eSiteUrl}${api}`, () => {});
      // The route's empty handler neither answers nor drops the request, so the spinner stays up
      // as long as the checks need. The goto still resolves, since a page's load event does not
      // wait for requests made by scripts.
      await page.goto(`${e2eSiteUrl}${address}`);
      const spinner = page.getByTestId(testID!);
      await expect(spinner).toHaveRole('progressbar');
      await expect(spinner).toHaveAccessibleName(texts.loading);
    });
  }
});

test.describe('what a screen reader is given', () => {
  test('the feed: labelled icon button, one link per row with title and date, no pictures', async () => {
    const { page } = demo();
    await showFeed();
    await expect(page.getByRole('button', { name: texts.menuButton, exact: true })).toBeVisible();
    // The featured article and the first five rows make the six visible links counted below. A row
    // without a title is expected under the app's substitute text.
    const links = [featured, ...rows.slice(0, 5)].map((summary) =>
      linkName((summary.title as string | undefined) ?? texts.untitledRow, dateOf(summary)),
    );
    expect(await page.getByRole('link').filter({ visible: true }).allTextContents()).toHaveLength(
      6,
    );
    // At least one rather than exactly one, so two rows with the same title and date do not fail
    // the test.
    for (const name of links) {
      expect(await page.getByRole('link', { name }).count()).toBeGreaterThanOrEqual(1);
    }
    // Pictures may be drawn on the feed, but none may carry the image role, or a reader would
    // announce it besides the row's link.
    expect(await page.getByRole('img').count()).toBe(0);
  });

  test('an article: its title a heading, related rows as links, the share button labelled', async () => {
    const { page } = demo();
    const article = (articleReply(featured.slug as string) as JsonObject).data as JsonObject;
    await page.goto(`${e2eSiteUrl}/read/${featured.slug as string}`);
    await expect(page.getByRole('button', { name: texts.shareButton, exact: true })).toBeVisible();
    await expect(
      page.getByRole('heading', { name: article.title as string, exact: true }),
    ).toBeVisible();
    for (const row of related) {
      const name = linkName(row.title as string, dateOf(row));
      await expect(page.getByRole('link', { name })).toBeVisible();
    }
    // Only the body's own pictures, which carry their alternative texts.
    const pictures = await page
      .getByRole('img')
      .evaluateAll((nodes) =>
        nodes.map((node) => node.getAttribute('alt') ?? node.getAttribute('aria-label')),
      );
    // The aria-label is read only where there is no alt attribute at all; an empty text fails in
    // either place.
    expect(pictures.every((name) => name !== null && name !== '')).toBe(true);
  });
});

test('the feed at twice the text size cuts no text but the two-line titles', async () => {
  const { page } = demo();
  // React Native for the web sizes text in px, which a root font size does not change; a page
  // zoomed to 200 % lays out like a window half as wide, at twice the size.
  await page.setViewportSize({ width: 206, height: 458 });
  await page.addInitScript(() => {
    document.documentElement.style.fontSize = '200%';
  });
  await showFeed();
  await shown(texts.moreButton).click();
  // Every shown text: within the window's width, and not clipped by its own box.
  const { checked, cut } = await page.evaluate(() => {
    // Takes elements with a text node of their own that is not blank. A wrapper whose text sits
    // wholly in its children is left out, so a cut text is reported where it stands.
    const texts = [...document.querySelectorAll<HTMLElement>('body *')].filter(
      (element) =>
        [...element.childNodes].some(
          (child) => child.nodeType === Node.TEXT_NODE && child.textContent!.trim() !== '',
        ) && element.checkVisibility({ visibilityProperty: true }),
    );
    // One pixel of slack allows for rounding, as the scroll and client sizes are whole numbers and
    // the box's edges are not. In the 206 px window a right edge at 206.6 passes and one at 207.5
    // is reported.
    const clipped = texts
      .filter((element) => {
        // Titles clamped to two lines are shortened on purpose, so their hidden overflow is no
        // fault.
        if (getComputedStyle(element).webkitLineClamp === '2') return false;
        const { left, right } = element.getBoundingClientRect();
        return (
          left < 0 ||
          right > window.innerWidth + 1 ||
          element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1
        );
      })
      .map((element) => element.textContent!.slice(0, 60));
    return { checked: texts.length, cut: clipped };
  });
  // A page that drew next to nothing would have nothing cut; the count shows that there was text
  // to check.
  expect(checked).toBeGreaterThan(20);
  expect(cut).toEqual([]);
});

test.describe('the keyboard', () => {
  test('Enter on a row opens its article; its link shows the article address', async () => {
    await showFeed();
    const { page } = demo();
    const row = page.getByRole('link', {
      name: linkName(rows[0]!.title as string, dateOf(rows[0]!)),
    });
    await expect(row.getAttribute('href')).resolves.toBe(`/read/${rows[0]!.slug as string}`);
    // Focus and a key press, with no click, so the row has to work as a link without a mouse.
    await row.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: texts.shareButton })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(`/read/${rows[0]!.slug as string}`);
  });

  test('Enter on "Privacy Policy" opens the privacy page in a new tab', async () => {
    await showFeed();
    const { page, context } = demo();
    await page.getByRole('button', { name: texts.menuButton }).click();
    const link = page.getByRole('link', { name: texts.privacyPolicy });
    await link.focus();
    // The wait for the new tab starts before the key is pressed; begun afterwards, it could miss a
    // tab that opens at once.
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      page.keyboard.press('Enter'),
    ]);
    await opened.waitForLoadState();
    expect(opened.url()).toBe(`${e2eSiteUrl}/page/privacy-policy`);
    // The first tab must stay on the feed: the link opens beside the app, not in its place.
    expect(page.url()).toBe(`${e2eSiteUrl}/`);
  });
});
