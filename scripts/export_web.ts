// The web build: Expo's export for one site address, then the page's own feed request written
// into its index.html. The demo, the browser tests and the bench all build through here.
//
//   npx tsx scripts/export_web.ts --output-dir DIR --site http://127.0.0.1:PORT [--source-maps]
import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { pageFeedRequestGlobal } from '../app/feed/page_feed_request';
import { feedPath, requestTimeoutMs } from '../app/news/api_service';
import { requestInit } from '../app/news/request_init.web';
import { apiBaseUrlOf, siteRoot } from '../app/news/site';

const projectDir = path.join(__dirname, '..');

/** Where public/index.html takes the script. */
export const feedRequestMark = '<!-- page feed request -->';

/**
 * The page's first script for a site's address: the app's own feed request (address, options,
 * time bound), left for the app to take. A browser without AbortSignal.timeout sends nothing, and
 * the app sends its own. The same text for every load of one build.
 */
export function pageFeedRequestScript(siteBaseUrl: string): string {
  const url = apiBaseUrlOf(siteRoot(siteBaseUrl)) + feedPath;
  // JSON with "<" escaped cannot end the script element, whatever the address holds.
  const literal = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  return [
    '(function () {',
    '  try {',
    `    var signal = AbortSignal.timeout(${requestTimeoutMs});`,
    `    var init = ${literal(requestInit)};`,
    '    init.signal = signal;',
    `    var response = fetch(${literal(url)}, init);`,
    // The app reports a failure once it takes the request; until then it is handled here.
    '    response.catch(function () {});',
    `    window.${pageFeedRequestGlobal} = { response: response, signal: signal };`,
    '  } catch (error) {}',
    '})();',
  ].join('\n');
}

/** The exported page with the script in the place the template marks. */
export function withFeedRequest(html: string, siteBaseUrl: string): string {
  const parts = html.split(feedRequestMark);
  if (parts.length !== 2) {
    throw new Error(`index.html must hold ${feedRequestMark} once, where the feed request goes`);
  }
  return parts.join(`<script>\n${pageFeedRequestScript(siteBaseUrl)}\n</script>`);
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
      try {
        const page = path.join(outputDir, 'index.html');
        writeFileSync(page, withFeedRequest(readFileSync(page, 'utf8'), siteBaseUrl));
        resolve();
      } catch (error) {
        reject(error);
      }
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
