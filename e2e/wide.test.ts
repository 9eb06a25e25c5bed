/*
 * Measures the layout in the browser at two wide windows and at the harness's own window size.
 * Boxes are read from the page as plain numbers and compared here with the limits of a centred
 * column, first for the feed's cards, then, after a click on the featured card, for the article's
 * picture, text lines and embedded players. The last test checks that the rows fill a phone's
 * width.
 */
import { demoPerTest, expect, showAppFeed, test } from './harness';
import type { JsonObject } from '../app/news/records';
import { articleReply, feedReply } from '../server/fixtures';

const featured = feedReply().featured as JsonObject;
const article = (articleReply(featured.slug as string) as JsonObject).data as JsonObject;

const demo = demoPerTest();

type Box = { x: number; width: number; height: number };
const boxes = (testId: string) =>
  demo()
    .page.getByTestId(testId)
    .filter({ visible: true })
    .evaluateAll((nodes) =>
      nodes.map((node) => {
        const { x, width, height } = node.getBoundingClientRect();
        // Copied field by field: a DOMRect keeps its values in getters on its prototype, which do
        // not survive the trip out of the page.
        return { x, width, height };
      }),
    );
/**
 * Compares middles, with under 1 px of slack for rounding: a 720 px card at x = 280 has its middle
 * at 640, half of 1280.
 */
const centredIn = (windowWidth: number) => (box: Box) =>
  expect(Math.abs(box.x + box.width / 2 - windowWidth / 2)).toBeLessThan(1);

// A desktop window, and a phone on its side.
for (const [width, height] of [
  [1280, 800],
  [915, 412],
] as const) {
  test(`at ${width} × ${height} px the feed and the article read in a centred column`, async () => {
    const { page } = demo();
    await page.setViewportSize({ width, height });
    await showAppFeed(page);
    const cards = [...(await boxes('featured-card')), ...(await boxes('feed-row'))];
    expect(cards).toHaveLength(6);
    for (const card of cards) {
      expect(card.width).toBeGreaterThanOrEqual(600);
      expect(card.width).toBeLessThanOrEqual(720);
      centredIn(width)(card);
    }

    await page.getByTestId('featured-card').click();
    await expect(
      page.getByTestId('article-title').filter({ hasText: article.title as string }),
    ).toBeVisible();
    const [picture] = await boxes('article-picture');
    expect(picture!.width).toBeLessThanOrEqual(580);
    expect(picture!.width / picture!.height).toBeCloseTo(1200 / 630, 1);
    centredIn(width)(picture!);

    // The longest paragraph's lines, counted in characters of its own font.
    const charactersPerLine = await page.evaluate(() => {
      const long = (node: Element) => (node.textContent ?? '').length > 300;
      // Takes the innermost long elements: a wrapper also has over 300 characters, but so does one
      // of its children, which rules it out.
      const paragraphs = [...document.querySelectorAll('[data-testid="article-view"] *')].filter(
        (node) => long(node) && ![...node.children].some(long),
      );
      const canvas = document.createElement('canvas').getContext('2d')!;
      return paragraphs.map((node) => {
        const text = node.textContent!;
        const style = getComputedStyle(node);
        canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        // Box width over the mean width of a character: 580 px at a mean of 8 px is 72.5
        // characters a line.
        return node.getBoundingClientRect().width / (canvas.measureText(text).width / text.length);
      });
    });
    expect(charactersPerLine.length).toBeGreaterThan(0);
    for (const count of charactersPerLine) expect(count).toBeLessThanOrEqual(80);

    // Embedded players follow the column, not the window, and keep 16:9.
    const frames = await page
      .locator('iframe')
      .evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().toJSON() as Box));
    // Without this, a page with no players would pass the loop below unchecked.
    expect(frames.length).toBeGreaterThan(0);
    for (const frame of frames) {
      expect(frame.width).toBeLessThanOrEqual(580);
      centredIn(width)(frame);
    }
    const youTube = frames[0]!;
    expect(youTube.width / youTube.height).toBeCloseTo(16 / 9, 1);
  });
}

test('at a phone width the layout is the phone one', async () => {
  await showAppFeed(demo().page);
  // The window is left at its default size here: 8 + 396 + 8 makes 412 px, equal margins on both
  // sides.
  for (const row of await boxes('feed-row')) expect(row).toMatchObject({ x: 8, width: 396 });
});
