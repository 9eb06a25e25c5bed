/*
 * Walks the app in a browser against a demo server and reads what that server was asked. The first
 * group opens the featured article twice, goes back each time and reloads, while a request
 * listener gathers the cookie header of each API request for a check at the end. The second group
 * opens the app from another origin and searches the server's log for a preflight.
 */
import { e2ePort, e2eSiteUrl } from './config';
import { demoPerTest, expect, feedPath, test, visibleText } from './harness';
import type { JsonObject } from '../app/news/records';
import { texts } from '../app/texts';
import { articleReply, feedReply } from '../server/fixtures';

const featured = feedReply().featured as JsonObject;
const featuredPath = `/api/articles/slug/${featured.slug as string}`;
const caption = (articleReply(featured.slug as string)!.data as JsonObject).caption as string;

test.describe('with a site that invites caching and cookies', () => {
  const demo = demoPerTest({ cacheAndCookie: true, unrouted: true });
  const shown = (text: string) => visibleText(demo().page, text);

  test('every load asks the server, and no cookie is kept or sent, though the site invites both', async () => {
    const { page, context } = demo();
    const sentCookies: Promise<string | undefined>[] = [];
    // Attached before the first goto, or the opening feed request would be missing from the list
    // checked at the end.
    page.on('request', (request) => {
      if (request.url().startsWith(`${e2eSiteUrl}/api/`)) {
        sentCookies.push(request.allHeaders().then((headers) => headers.cookie));
      }
    });

    await page.goto(`${e2eSiteUrl}/`);
    for (let opening = 0; opening < 2; opening++) {
      await shown(featured.title as string).click();
      await expect(shown(`${texts.captionPrefix}${caption}`)).toBeVisible();
      await page.getByRole('link', { name: texts.backButton }).filter({ visible: true }).click();
      await expect(shown(texts.moreButton)).toBeVisible();
    }
    await page.reload();
    await expect(shown(texts.moreButton)).toBeVisible();

    // Two openings give two article requests. The feed is asked for at the first load and at the
    // reload, not on going back, so the cookie list below has 2 + 2 = 4 entries.
    expect(demo().requests(featuredPath)).toBe(2);
    expect(demo().requests(feedPath)).toBe(2);
    expect(await context.cookies()).toEqual([]);
    expect(await Promise.all(sentCookies)).toEqual([undefined, undefined, undefined, undefined]);
  });
});

test.describe('with no request routing', () => {
  const demo = demoPerTest({ unrouted: true });

  test('from another origin the feed loads without a preflight', async () => {
    // The app from localhost, its API on 127.0.0.1: every API request is cross-origin.
    await demo().page.goto(`http://localhost:${e2ePort}/`);
    await expect(visibleText(demo().page, texts.moreButton)).toBeVisible();
    expect(demo().log).toContain(`GET ${feedPath} 200`);
    expect(demo().log.filter((line) => line.startsWith('OPTIONS '))).toEqual([]);
  });
});
