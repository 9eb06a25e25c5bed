import { existsSync, mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { e2eSiteUrl, e2eWebDir } from './config';
import { exportWeb } from '../scripts/export_web';

// Source maps let the size budgets (run after these tests) tell which packages the bytes are.
// Metro's cache is a folder of this export's own, so that `--clear` cannot pull the cache from
// under an Android export running beside it.
// E2E_REUSE_EXPORT=1 keeps an export already there, for running a few tests again.
export default async function globalSetup() {
  if (process.env.E2E_REUSE_EXPORT === '1' && existsSync(path.join(e2eWebDir, 'index.html')))
    return;
  const cacheDir = path.join(os.tmpdir(), 'kelvara-e2e-web');
  mkdirSync(cacheDir, { recursive: true });
  await exportWeb({ outputDir: e2eWebDir, siteBaseUrl: e2eSiteUrl, sourceMaps: true, cacheDir });
}
