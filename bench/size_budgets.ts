// Size budgets, checked in `npm test` after the Android export and the browser tests' web
// export: the JS the web page loads before it can draw (gzip), the Hermes bundle, and the
// Android assets. Over budget, it names what the bytes are made of.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import {
  androidSizes,
  budgets,
  kb,
  mb,
  packageBreakdown,
  webSizes,
  type PackageBytes,
} from './sizes';
import { e2eWebDir } from '../e2e/config';

const root = path.join(__dirname, '..');
const webDir = process.env.WEB_EXPORT_DIR ?? e2eWebDir;
const androidDir = process.env.ANDROID_EXPORT_DIR ?? path.join(root, 'dist', 'android');

function biggest(bundle: string): string {
  const map = `${bundle}.map`;
  if (!existsSync(map)) return '  (export with --source-maps to see which packages)';
  return packageBreakdown(bundle, map)
    .slice(0, 8)
    .map(({ name, bytes }: PackageBytes) => `  ${kb(bytes).padStart(8)}  ${name}`)
    .join('\n');
}

type AssetEntry = { name: string; type: string; httpServerLocation: string; files: string[] };

/** The biggest assets with where they come from, when the export dumped its asset map. */
function biggestAssets(): string {
  const assetMap = path.join(androidDir, 'assetmap.json');
  if (!existsSync(assetMap)) return '  (export with --dump-assetmap to see which files)';
  const entries: AssetEntry[] = Object.values(JSON.parse(readFileSync(assetMap, 'utf8')));
  return entries
    .map((asset) => ({
      asset,
      bytes: asset.files.reduce((sum, file) => sum + readFileSync(file).length, 0),
    }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 8)
    .map(({ asset, bytes }) => {
      const from = asset.httpServerLocation.replace(/^\/assets\/?(\?.*)?/, '').split('?')[0];
      return `  ${kb(bytes).padStart(8)}  ${from}/${asset.name}.${asset.type}`;
    })
    .join('\n');
}

function main() {
  const web = webSizes(webDir);
  const android = androidSizes(androidDir);
  const checks = [
    {
      what: 'web first-load JS, inline scripts included (gzip)',
      bytes: web.gzipBytes,
      budget: budgets.webFirstLoadGzip,
      show: kb,
      detail: () =>
        [
          `  ${kb(web.inlineGzipBytes).padStart(8)}  (the page's inline scripts, gzip)`,
          ...web.files.map(({ file }) => biggest(file)),
        ].join('\n'),
    },
    {
      what: 'Android Hermes bundle',
      bytes: android.bundle.bytes,
      budget: budgets.androidBundle,
      show: mb,
      detail: () => biggest(android.bundle.file),
    },
    {
      what: `Android assets (${android.assetCount} files)`,
      bytes: android.assetBytes,
      budget: budgets.androidAssets,
      show: mb,
      detail: biggestAssets,
    },
  ];
  let failed = false;
  for (const { what, bytes, budget, show, detail } of checks) {
    const within = bytes <= budget;
    console.log(`${within ? 'ok  ' : 'OVER'} ${what}: ${show(bytes)} (budget ${show(budget)})`);
    if (!within) {
      failed = true;
      console.log(
        `     ${bytes - budget} bytes over; the biggest parts (minified bytes for code):\n${detail()}`,
      );
    }
  }
  if (failed) process.exit(1);
}

main();
