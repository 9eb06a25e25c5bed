import { test as base } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type LaunchOptions,
  type Page,
} from 'playwright-core';

import { e2ePort, e2eSiteUrl, e2eWebDir } from './config';
import { startServer, type ServerOptions } from '../server/server';

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    "Chromium not found: install Debian's chromium (apt-get install chromium, as .ci/run does) or set CHROMIUM_PATH",
  );
}

/** Headless Chromium as the browser tests and the benchmark run it. */
export function chromiumLaunchOptions(extraArgs: string[] = []): LaunchOptions {
  return {
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  };
}

export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch(chromiumLaunchOptions(extraArgs));
}

/**
 * The web build inlines one site address, so every worker's browser takes that address (and
 * localhost on its port, for cross-origin loads) to the worker's own demo server; the page still
 * sees and sends the one address. Every other host fails to resolve: no request leaves this machine,
 * routed or not.
 */
const workerHosts = (port: number) =>
  `--host-resolver-rules=MAP 127.0.0.1:${e2ePort} 127.0.0.1:${port}, MAP localhost:${e2ePort} 127.0.0.1:${port}, MAP * ~NOTFOUND`;

export const viewportHeight = 915;

/** One browser per worker; each test gets a fresh context and page in it. */
export const test = base.extend<object, { demoPort: number }>({
  demoPort: [({}, use, workerInfo) => use(e2ePort + workerInfo.parallelIndex), { scope: 'worker' }],
  launchOptions: [
    ({ demoPort }, use) => use(chromiumLaunchOptions([workerHosts(demoPort)])),
    { scope: 'worker' },
  ],
  viewport: { width: 412, height: viewportHeight },
});

export { expect } from '@playwright/test';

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
export async function eventually(check: () => Promise<void>, timeoutMs = 5000): Promise<void> {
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
