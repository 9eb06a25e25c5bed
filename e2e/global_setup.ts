import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { e2eSiteUrl, e2eWebDir } from './config';

// Source maps let the size budgets (run after these tests) tell which packages the bytes are.
// Metro keeps its cache under TMPDIR: a folder of this export's own, so that `--clear` cannot
// pull the cache from under an Android export running beside it.
// E2E_REUSE_EXPORT=1 keeps an export already there, for running a few tests again.
export default function globalSetup() {
  if (process.env.E2E_REUSE_EXPORT === '1' && existsSync(path.join(e2eWebDir, 'index.html')))
    return;
  const cacheRoot = path.join(os.tmpdir(), 'kelvara-e2e-web');
  mkdirSync(cacheRoot, { recursive: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', e2eWebDir, '--source-maps', '--clear'],
    {
      cwd: path.join(__dirname, '..'),
      env: { ...process.env, EXPO_PUBLIC_SITE_BASE_URL: e2eSiteUrl, CI: '1', TMPDIR: cacheRoot },
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) {
    throw new Error(`web export failed with status ${result.status}`);
  }
}
