// `npm run screenshots`: the README's pictures of the feed, an article and the drawer, taken at
// phone size in Chromium from the web app on the demo API. Run it again when the screens change.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { exportWeb } from './export_web';
import { texts } from '../app/texts';
import { launchChromium } from '../e2e/chromium';
import { articleDetails } from '../server/fixtures';
import { parsePort, startServer } from '../server/server';

const root = path.join(__dirname, '..');
const docsDir = path.join(root, 'docs');
const webDir = path.join(root, 'dist', 'screenshots-web');
// Embedded players and posts come from their own sites: keep every request on this machine.
const localOnly = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1';

/** Waits until every picture on the page has loaded (or failed) and the layout is still. */
async function settled(page: Page) {
  await page.waitForLoadState('networkidle');
  // A lazy picture below the window never loads until scrolled to, and is not in the shot.
  await page.waitForFunction(() =>
    Array.from(document.images).every((image) => image.complete || image.loading === 'lazy'),
  );
  await page.waitForTimeout(400);
}

async function main() {
  const portText = parseArgs({ options: { port: { type: 'string' } } }).values.port ?? '8089';
  const port = parsePort(portText) ?? fail(`Bad port: ${portText}`);
  const siteUrl = `http://127.0.0.1:${port}`;
  await exportWeb({ outputDir: webDir, siteBaseUrl: siteUrl });
  const server = await startServer({ port, webDir, log: () => {} });
  const browser = await launchChromium([localOnly]);
  try {
    const page = await browser.newPage({
      viewport: { width: 360, height: 760 },
      deviceScaleFactor: 2,
      reducedMotion: 'reduce',
    });
    await fs.mkdir(docsDir, { recursive: true });
    const shoot = async (name: string) => {
      await settled(page);
      // A palette of 256 colours keeps the pictures small in the repository.
      const png = await sharp(await page.screenshot())
        .png({ palette: true, quality: 90, compressionLevel: 9 })
        .toBuffer();
      await fs.writeFile(path.join(docsDir, `${name}.png`), png);
      console.log(`wrote docs/${name}.png`);
    };

    await page.goto(`${siteUrl}/`);
    await page.getByText(texts.moreButton, { exact: true }).waitFor();
    await shoot('feed');

    await page.getByRole('button', { name: texts.menuButton }).click();
    await page.getByText('Privacy Policy', { exact: true }).waitFor();
    await shoot('drawer');

    await page.goto(`${siteUrl}/read/${String(articleDetails[0]!.slug)}`);
    await page
      .getByText(String(articleDetails[0]!.title), { exact: true })
      .filter({ visible: true })
      .waitFor();
    await shoot('article');
  } finally {
    await browser.close();
    await server.close();
  }
}

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

main().catch((error: unknown) => fail(`Screenshots stopped: ${String(error)}`));
