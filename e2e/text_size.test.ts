// The reader's text size: every text the app draws follows the browser's default font size, and
// at a larger one nothing runs off sideways or is cut.
import type { Page } from 'playwright-core';

import { e2eSiteUrl } from './config';
import { demoPerTest, eventually, expect, test, visibleText } from './harness';
import { texts } from '../app/texts';
import { deepNestText, deepNests, htmlCasesSlug } from '../server/fixtures';

const demo = demoPerTest();

/** Chromium's default font size, as a reader sets it in the browser's settings. */
async function setDefaultFontSize(page: Page, px: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
  await cdp.detach();
  // Style and layout follow at the next frame.
  await page.evaluate(() => new Promise(requestAnimationFrame));
}

type DrawnText = { text: string; fontSize: number; problem: string | null };

/**
 * Each text shown (an element with text of its own, seen on screen, not an icon): its font size
 * in px, and what is wrong with it: running off the window's sides, or cut by its own box or a box
 * around it. A title set to stop after its lines ends in its ellipsis by design (the rows' two
 * lines, the app bar's one); a box that scrolls cuts nothing.
 */
const drawnTexts = (page: Page): Promise<DrawnText[]> =>
  page.evaluate(() => {
    const found: DrawnText[] = [];
    for (const element of document.body.querySelectorAll<HTMLElement>('*')) {
      const own = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent!.trim())
        .join(' ')
        .trim();
      if (own === '' || ['SCRIPT', 'STYLE', 'TITLE'].includes(element.tagName)) continue;
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const style = getComputedStyle(element);
      // Icons are glyphs of their own font, drawn at their fixed size.
      if (/material/i.test(style.fontFamily)) continue;
      const endsInEllipsis = (box: CSSStyleDeclaration) =>
        box.webkitLineClamp !== 'none' || box.textOverflow === 'ellipsis';
      const rect = element.getBoundingClientRect();
      let problem: string | null = null;
      if (rect.left < -0.5 || rect.right > window.innerWidth + 0.5) {
        problem = `runs off sideways (${Math.round(rect.left)} to ${Math.round(rect.right)})`;
      } else if (
        !endsInEllipsis(style) &&
        style.display !== 'inline' &&
        (element.scrollHeight > element.clientHeight + 1 ||
          element.scrollWidth > element.clientWidth + 1)
      ) {
        problem = `cut by its own box (${element.scrollWidth}×${element.scrollHeight} in ${element.clientWidth}×${element.clientHeight})`;
      }
      // Up to the box it scrolls in, which shows the rest as the reader scrolls.
      for (let box = element.parentElement; problem === null && box !== null;) {
        const around = getComputedStyle(box);
        if ([around.overflowX, around.overflowY].some((value) => /auto|scroll/.test(value))) break;
        const clips = [around.overflowX, around.overflowY].some((value) =>
          ['hidden', 'clip'].includes(value),
        );
        const outer = box.getBoundingClientRect();
        if (
          clips &&
          !endsInEllipsis(around) &&
          (rect.top < outer.top - 0.5 ||
            rect.bottom > outer.bottom + 0.5 ||
            rect.left < outer.left - 0.5 ||
            rect.right > outer.right + 0.5)
        ) {
          problem = `cut by a box around it (${Math.round(rect.height)} px high in ${Math.round(outer.height)})`;
        }
        box = box.parentElement;
      }
      found.push({ text: own.slice(0, 40), fontSize: parseFloat(style.fontSize), problem });
    }
    return found;
  });

/** The texts at the default 16 px, then at 24 px: each 1.5 times as large, none cut. */
async function expectTextsFollow(page: Page, atLeast: number) {
  await setDefaultFontSize(page, 16);
  const normal = await drawnTexts(page);
  expect(normal.length).toBeGreaterThanOrEqual(atLeast);
  await setDefaultFontSize(page, 24);
  const large = await drawnTexts(page);
  expect(large.map(({ text }) => text)).toEqual(normal.map(({ text }) => text));
  expect(
    large.map(({ text, fontSize }, index) => ({
      text,
      ratio: Math.round((fontSize / normal[index]!.fontSize) * 100) / 100,
    })),
  ).toEqual(normal.map(({ text }) => ({ text, ratio: 1.5 })));
  expect(large.filter(({ problem }) => problem !== null)).toEqual([]);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(
    await page.evaluate(() => window.innerWidth),
  );
}

test('the feed and the drawer follow the browser’s text size', async () => {
  const { page } = demo();
  await page.goto(`${e2eSiteUrl}/`);
  await visibleText(page, texts.moreButton).click();
  await expect(page.getByTestId('feed-row').filter({ visible: true })).toHaveCount(10);
  // The app bar's title, the featured card, ten rows, the button.
  await expectTextsFollow(page, 20);

  await setDefaultFontSize(page, 16);
  await page.getByRole('button', { name: texts.menuButton }).click();
  await expect(visibleText(page, texts.copyright)).toBeVisible();
  // Once it has slid in whole.
  const drawer = page.getByTestId('contact-drawer');
  await eventually(async () =>
    expect(await drawer.evaluate((node) => node.getBoundingClientRect().right)).toBe(412),
  );
  await expectTextsFollow(page, 5);
});

for (const [name, slug, last] of [
  // Every block kind, and the related rows.
  ['the article', 'zhyl-qorytyndysy-2026-zhyldyn-basty-oqighalary', texts.relatedHeading],
  // Pasted markup: fixed widths, a word processor's table, deep nesting.
  ['a body of pasted markup', htmlCasesSlug, deepNestText(...deepNests[deepNests.length - 1]!)],
] as const) {
  test(`${name} follows the browser’s text size`, async () => {
    const { page } = demo();
    await page.goto(`${e2eSiteUrl}/read/${slug}`);
    await expect(page.getByTestId('article-title').filter({ visible: true })).toBeVisible();
    // The whole body, drawn as the reader scrolls.
    await page.keyboard.press('End');
    await expect(visibleText(page, last), 'the body drawn to its last block').toBeVisible();
    await expectTextsFollow(page, 20);
  });
}
