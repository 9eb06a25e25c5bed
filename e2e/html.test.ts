import { e2eSiteUrl } from './config';
import { demoPerTest, eventually, expect, test } from './harness';
import type { JsonObject } from '../app/news/records';
import {
  articleReply,
  deepNests,
  deepNestText,
  feedReply,
  htmlCases,
  htmlCasesSlug,
} from '../server/fixtures';

const viewportWidth = 412;
const featured = feedReply().featured as JsonObject;
const probeUrl = 'https://t.me/kelvara_news/1?embed=1';
// A post of its network, answered here with a page that tries to take the app's page over.
const probeHtml = `<!doctype html><body><a href="${e2eSiteUrl}/opened" target="_blank">жаңа бетте ашу</a><script>
try { parent.document.title = 'басып алынды'; } catch (error) {}
try { top.location.href = '${e2eSiteUrl}/taken'; } catch (error) {}
document.body.append('зонд жұмыс істеді');
</script></body>`;

const demo = demoPerTest();

/** The featured article's request answered with the article of HTML cases and the probe embed. */
async function openCases() {
  const { page } = demo();
  const reply = articleReply(htmlCasesSlug, e2eSiteUrl) as JsonObject;
  const data = reply.data as JsonObject;
  // First, so that it is on the screen to be clicked.
  data.blocks = [{ type: 'telegram', content: probeUrl }, ...(data.blocks as JsonObject[])];
  await page.route(`${e2eSiteUrl}/api/articles/slug/${featured.slug as string}`, (route) =>
    route.fulfill({ json: reply }),
  );
  await page.route(probeUrl, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: probeHtml }),
  );
  await page.goto(`${e2eSiteUrl}/`);
  await page.getByText(featured.title as string, { exact: true }).click();
  await expect(
    page.getByTestId('article-title').filter({ hasText: data.title as string }),
  ).toBeVisible();
}

const shown = (text: string) =>
  demo().page.getByText(text, { exact: true }).filter({ visible: true });

/** The element showing the text, or (in markup, where a list item holds its sublist) holding it. */
const drawn = (text: string) =>
  demo()
    .page.getByText(text, { exact: true })
    .or(demo().page.getByText(text))
    .filter({ visible: true })
    .first();

/** The box's left and right edges, rounded to the pixel. */
async function edges(locator: ReturnType<typeof shown>) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not drawn');
  return [Math.round(box.x), Math.round(box.x + box.width)] as const;
}

test('every text of every case is drawn inside the screen, which never scrolls sideways', async () => {
  await openCases();
  const texts = [
    ...htmlCases().flatMap(([, , words]) => words),
    ...deepNests.map(([tag, depth]) => deepNestText(tag, depth)),
  ];
  for (const text of texts) {
    const [left, right] = await edges(drawn(text));
    expect({ text, inside: left >= 0 && right <= viewportWidth }).toEqual({ text, inside: true });
  }
  expect(await shown('жасырын').count()).toBe(0);

  // The picture scales down to its list item once laid out, keeping 2:1.
  const picture = demo().page.getByAltText('Шарын шатқалы');
  await eventually(async () => {
    const box = (await picture.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(viewportWidth);
    expect(Math.abs(box.width / box.height - 2)).toBeLessThan(0.02);
  });

  const scrollWidth = await demo().page.evaluate(() => document.documentElement.scrollWidth);
  expect(scrollWidth).toBeLessThanOrEqual(viewportWidth);
});

test("an embed runs its scripts and opens new tabs, but cannot touch the app's page", async () => {
  await openCases();
  const { page } = demo();
  const title = await page.title();
  const address = page.url();
  const frame = page.frameLocator(`iframe[src="${probeUrl}"]`);
  await expect(frame.getByText('зонд жұмыс істеді')).toBeVisible();

  // Playwright cannot act on elements inside a frame of an opaque origin: a real click at the
  // link, which is the first line of the frame.
  const { x, y } = (await page.locator(`iframe[src="${probeUrl}"]`).boundingBox())!;
  const [opened] = await Promise.all([
    demo().context.waitForEvent('page'),
    page.mouse.click(x + 20, y + 16),
  ]);
  expect(opened.url()).toBe(`${e2eSiteUrl}/opened`);
  expect(await page.title()).toBe(title);
  expect(page.url()).toBe(address);
  expect(demo().requests('/taken')).toBe(0);
});
