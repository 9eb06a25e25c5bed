// The web build: Expo's export for one site address, then the page's own scripts (the feed request
// in the head; the reading of its reply and the feed's first frame after the shell) and the frame's
// templates written into its index.html. The demo, the browser tests and the bench all build
// through here.
//
//   npx tsx scripts/export_web.ts --output-dir DIR --site http://127.0.0.1:PORT [--source-maps]
import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { frameTemplates, pageScript } from './first_frame/build';
import { appBundleScriptId } from '../app/feed/first_load/page_feed_request';

const projectDir = path.join(__dirname, '..');

/** Where public/index.html takes the page's first script, which sends the feed request. */
export const feedRequestMark = '<!-- page feed request -->';
/** Where it takes the templates of the feed's first frame, and the script that draws it. */
export const firstFrameMark = '<!-- feed first frame -->';

/**
 * What the export step writes into the page for one site's address: the head's script, which only
 * sends the feed request, and after the shell's markup the frame's templates, then the script that
 * reads the reply and draws them.
 */
export type PageParts = { request: string; script: string; templates: string };

export async function pageParts(siteBaseUrl: string): Promise<PageParts> {
  const [request, script, templates] = await Promise.all([
    pageScript(siteBaseUrl, 'request'),
    pageScript(siteBaseUrl, 'script'),
    frameTemplates(siteBaseUrl),
  ]);
  return { request, script, templates };
}

// Expo's tag of the app's bundle, which the page's script loads once the frame is shown.
const bundleTag = /<script src="[^"]+" defer><\/script>/g;

/** The exported page with the app bundle's tag marked for the page's script. */
export function withBundleMarked(html: string): string {
  const tags = html.match(bundleTag) ?? [];
  if (tags.length !== 1) throw new Error(`index.html must load one bundle (found ${tags.length})`);
  return html.replace(bundleTag, (tag) =>
    tag.replace('<script ', `<script id="${appBundleScriptId}" `),
  );
}

/** The exported page with the script and the templates in the places the template marks. */
export function withPageParts(html: string, { request, script, templates }: PageParts): string {
  let page = html;
  for (const [mark, part] of [
    [feedRequestMark, `<script>${request}</script>`],
    [firstFrameMark, `${templates}\n<script>${script}</script>`],
  ] as const) {
    const pieces = page.split(mark);
    if (pieces.length !== 2) throw new Error(`index.html must hold ${mark} once`);
    page = pieces.join(part);
  }
  return page;
}

export type WebExport = {
  outputDir: string;
  siteBaseUrl: string;
  /** For the size budgets, which tell from them which packages the bytes are. */
  sourceMaps?: boolean;
  /** Expo's own output: shown (the demo) or dropped (the bench's tables). */
  quiet?: boolean;
  /**
   * A folder for Metro's cache (it keeps it under TMPDIR), so that `--clear` cannot pull the cache
   * from under another export running beside this one.
   */
  cacheDir?: string;
};

export function exportWeb({
  outputDir,
  siteBaseUrl,
  sourceMaps = false,
  quiet = false,
  cacheDir,
}: WebExport) {
  // --clear: Metro's cache keeps the EXPO_PUBLIC_ values of the last export.
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'];
  if (sourceMaps) args.push('--source-maps');
  console.log(`> EXPO_PUBLIC_SITE_BASE_URL=${siteBaseUrl} npx ${args.join(' ')}`);
  return new Promise<void>((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: projectDir,
      stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
      env: {
        ...process.env,
        EXPO_PUBLIC_SITE_BASE_URL: siteBaseUrl,
        CI: '1',
        ...(cacheDir === undefined ? {} : { TMPDIR: cacheDir }),
      },
      shell: process.platform === 'win32',
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code !== 0) {
        reject(new Error(`the web export failed (${signal ?? `exit code ${code}`})`));
        return;
      }
      const page = path.join(outputDir, 'index.html');
      pageParts(siteBaseUrl)
        .then((parts) =>
          writeFileSync(page, withPageParts(withBundleMarked(readFileSync(page, 'utf8')), parts)),
        )
        .then(resolve, reject);
    });
  });
}

if (require.main === module) {
  const { values } = parseArgs({
    options: {
      'output-dir': { type: 'string', default: path.join(projectDir, 'dist', 'web') },
      site: { type: 'string', default: process.env.EXPO_PUBLIC_SITE_BASE_URL ?? '' },
      'source-maps': { type: 'boolean', default: false },
    },
  });
  exportWeb({
    outputDir: path.resolve(values['output-dir']),
    siteBaseUrl: values.site,
    sourceMaps: values['source-maps'],
  }).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
