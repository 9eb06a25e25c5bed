import { e2eSiteUrl } from './config';
import { demoPerTest, expect, test } from './harness';
import { texts } from '../app/texts';

// Unrouted: Chromium does not load /favicon.ico through Playwright's request routing.
const demo = demoPerTest({ unrouted: true });

test.beforeEach(async () => {
  await demo().page.goto(`${e2eSiteUrl}/`);
  await expect(demo().page.getByText(texts.moreButton, { exact: true })).toBeVisible();
});

/** Loads a picture in the page as an <img> would; its natural width, or 0 when it fails. */
const pictureWidth = (src: string) =>
  demo().page.evaluate(
    (url) =>
      new Promise<number>((resolve) => {
        const image = new Image();
        image.onload = () => resolve(image.naturalWidth);
        image.onerror = () => resolve(0);
        image.src = url;
      }),
    src,
  );

const headLinks = (rel: string) =>
  demo().page.$$eval(`head link[rel="${rel}"]`, (links) =>
    links.map((link) => ({
      href: (link as HTMLLinkElement).href,
      sizes: link.getAttribute('sizes'),
    })),
  );

test('the tab icon and the home-screen icon load at the sizes the page names', async () => {
  const icons = [...(await headLinks('icon')), ...(await headLinks('apple-touch-icon'))];
  expect(icons.map(({ href }) => new URL(href).pathname).sort()).toEqual([
    '/apple-touch-icon.png',
    '/favicon.ico',
    '/icons/favicon-48.png',
  ]);
  for (const { href, sizes } of icons) {
    const width = await pictureWidth(href);
    // An .ico names every size it holds; the browser picks one of them.
    const named = (sizes ?? '180x180').split(' ').map((size) => Number(size.split('x')[0]));
    expect({ href, loaded: named.includes(width) }).toEqual({ href, loaded: true });
  }
});

test('the page is installable from its manifest, without a service worker', async ({
  demoPort,
}) => {
  const [manifestLink] = await headLinks('manifest');
  // Asked from here, not from the page: this worker's own server, which the browser maps the
  // build's address to.
  const { pathname } = new URL(manifestLink!.href);
  const reply = await demo().page.request.get(`http://127.0.0.1:${demoPort}${pathname}`);
  expect(reply.status()).toBe(200);
  expect(reply.headers()['content-type']).toBe('application/manifest+json; charset=utf-8');
  const manifest = await reply.json();
  expect(manifest).toMatchObject({
    name: 'Kelvara',
    lang: 'kk',
    start_url: '/',
    display: 'standalone',
    theme_color: '#2196F3',
  });
  const icons: { src: string; sizes: string }[] = manifest.icons;
  for (const { src, sizes } of icons) {
    const width = await pictureWidth(new URL(src, manifestLink!.href).href);
    expect({ src, width: `${width}x${width}` }).toEqual({ src, width: sizes });
  }
  const meta = (name: string) =>
    demo().page.$eval(`head meta[name="${name}"]`, (element) => element.getAttribute('content'));
  expect(await meta('theme-color')).toBe(manifest.theme_color);
  expect(await meta('description')).toMatch(/[а-яәғқңөұүһі]/);
  // Asked of the page as it loaded under its own policy, which governs how it fetches the manifest.
  const session = await demo().context.newCDPSession(demo().page);
  const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
  // Playwright's contexts are off the record, which no page can change.
  const errors = installabilityErrors.map(({ errorId }) => errorId);
  expect(errors.filter((errorId) => errorId !== 'in-incognito')).toEqual([]);
  expect(
    await demo().page.evaluate(() =>
      'serviceWorker' in navigator
        ? navigator.serviceWorker.getRegistrations().then((registrations) => registrations.length)
        : 0,
    ),
  ).toBe(0);
});
