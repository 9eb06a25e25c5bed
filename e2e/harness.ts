import { expect, test as base } from '@playwright/test';
import type { BrowserContext, Page } from 'playwright-core';

import { chromiumLaunchOptions } from './chromium';
import { e2eForeignPort, e2ePort, e2eSiteUrl, e2eWebDir, viewportHeight } from './config';
import { frameAttribute } from '../app/feed/feed_frame';
import { texts } from '../app/texts';
import { startServer, type ServerOptions } from '../server/server';

/**
 * The web build inlines one site address, so every worker's browser takes that address (and
 * localhost on its port, for cross-origin loads) to the worker's own demo server; the page still
 * sees and sends the one address. Every other host fails to resolve: no request leaves this machine,
 * routed or not.
 */
const workerHosts = (index: number) =>
  `--host-resolver-rules=MAP 127.0.0.1:${e2ePort} 127.0.0.1:${e2ePort + index}, MAP localhost:${e2ePort} 127.0.0.1:${e2ePort + index}, MAP 127.0.0.1:${e2eForeignPort} 127.0.0.1:${e2eForeignPort + index}, MAP * ~NOTFOUND`;

/**
 * Here the app and the networks' pages all come from this machine, where online they are all
 * public: the browser's guard against public pages reaching local addresses would stand in for the
 * app's own defences.
 */
const publicAsOnline = '--disable-features=LocalNetworkAccessChecks';

/** One browser per worker; each test gets a fresh context and page in it. */
export const test = base.extend<object, { demoPort: number; foreignPort: number }>({
  // Playwright reads a fixture's dependencies from its first parameter, which must be a pattern.
  // eslint-disable-next-line no-empty-pattern
  demoPort: [({}, use, workerInfo) => use(e2ePort + workerInfo.parallelIndex), { scope: 'worker' }],
  /** Where this worker serves a page of another site (`e2eForeignUrl` in the browser). */
  foreignPort: [
    // eslint-disable-next-line no-empty-pattern
    ({}, use, workerInfo) => use(e2eForeignPort + workerInfo.parallelIndex),
    { scope: 'worker' },
  ],
  launchOptions: [
    // eslint-disable-next-line no-empty-pattern
    ({}, use, workerInfo) =>
      use(chromiumLaunchOptions([workerHosts(workerInfo.parallelIndex), publicAsOnline])),
    { scope: 'worker' },
  ],
  viewport: { width: 412, height: viewportHeight },
});

export { expect };

// Keeps every request on this machine without request routing.
export const localOnly =
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost';

export type Demo = {
  page: Page;
  context: BrowserContext;
  /** Every request line the demo server logged, in order. */
  log: string[];
  /** How many logged requests start with this method and path. */
  requests(pathPrefix: string): number;
};

export type DemoOptions = Pick<ServerOptions, 'cacheAndCookie'> & {
  /** No request routing, which turns the browser's HTTP cache off and answers CORS preflights. */
  unrouted?: boolean;
};

/**
 * The demo server with the web build, fresh for each test of the file (or describe block) calling
 * this, and the test's page on it.
 */
export function demoPerTest({ cacheAndCookie = false, unrouted = false }: DemoOptions = {}) {
  let demo: Demo | undefined;
  let closeServer = async () => {};
  test.beforeEach(async ({ page, context, demoPort }) => {
    const log: string[] = [];
    const server = await startServer({
      cacheAndCookie,
      port: demoPort,
      host: '127.0.0.1',
      webDir: e2eWebDir,
      siteUrl: e2eSiteUrl,
      log: (line) => log.push(line),
    });
    closeServer = server.close;
    // Embedded pages point at the real networks; keep every request on this machine.
    if (!unrouted) {
      await context.route(
        (url) => url.origin !== e2eSiteUrl,
        (route) => route.abort(),
      );
    }
    demo = {
      page,
      context,
      log,
      requests: (pathPrefix) => log.filter((line) => line.startsWith(`GET ${pathPrefix}`)).length,
    };
  });
  test.afterEach(async () => {
    demo = undefined;
    await closeServer();
  });
  return () => {
    if (demo === undefined) throw new Error('the demo runs only inside a test');
    return demo;
  };
}

export const feedPath = '/api/articles?offset=0&limit=50';

/** Polls until the check passes or the time is up; the last failure is rethrown. */
export async function eventually(check: () => Promise<void>, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/** A text as shown: the feed stays mounted under an article, so only what is on screen counts. */
export function visibleText(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/**
 * Waits until the app has drawn the feed in place of the page's first frame, which takes taps
 * only (no focus, no gestures, no history moves).
 */
export async function appFeedShown(page: Page): Promise<void> {
  await expect(visibleText(page, texts.moreButton)).toBeVisible();
  await expect(page.locator(`[${frameAttribute}]`)).toHaveCount(0);
}

/** Opens the feed and waits until the app has drawn it. */
export async function showAppFeed(page: Page): Promise<void> {
  await page.goto(`${e2eSiteUrl}/`);
  await appFeedShown(page);
}
