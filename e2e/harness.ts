import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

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
export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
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
  });
}

// Keeps every request on this machine without request routing.
export const localOnly =
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost';

export const viewportHeight = 915;

export type Demo = {
  page: Page;
  context: BrowserContext;
  /** Every request line the demo server logged, in order. */
  log: string[];
  /** How many logged requests start with this method and path. */
  requests(pathPrefix: string): number;
  close(): Promise<void>;
};

export type DemoOptions = Pick<ServerOptions, 'cacheAndCookie'> & {
  /**
   * No request routing, which turns the browser's HTTP cache off and answers CORS preflights
   * itself; a host-resolver rule keeps every request on this machine instead.
   */
  unrouted?: boolean;
};

/** Starts the demo server with the web build and a fresh browser page on it. */
export async function startDemo({
  cacheAndCookie = false,
  unrouted = false,
}: DemoOptions = {}): Promise<Demo> {
  const log: string[] = [];
  const server = await startServer({
    cacheAndCookie,
    port: e2ePort,
    host: '127.0.0.1',
    webDir: e2eWebDir,
    log: (line) => log.push(line),
  });
  let browser: Browser | undefined;
  try {
    browser = await launchChromium(unrouted ? [localOnly] : []);
    const context = await browser.newContext({ viewport: { width: 412, height: viewportHeight } });
    // Embedded pages point at the real networks; keep every request on this machine.
    if (!unrouted) {
      await context.route(
        (url) => url.origin !== e2eSiteUrl,
        (route) => route.abort(),
      );
    }
    const page = await context.newPage();
    const opened = browser;
    return {
      page,
      context,
      log,
      requests: (pathPrefix) => log.filter((line) => line.startsWith(`GET ${pathPrefix}`)).length,
      close: async () => {
        await opened.close();
        await server.close();
      },
    };
  } catch (error) {
    await browser?.close();
    await server.close();
    throw error;
  }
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

/** A fresh demo server and browser for each test of the file calling this. */
export function demoPerTest(options: DemoOptions = {}): () => Demo {
  let demo: Demo | undefined;
  beforeEach(async () => {
    demo = await startDemo(options);
  });
  afterEach(async () => {
    await demo?.close();
  });
  return () => demo!;
}
