import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { e2eSiteUrl, e2eWebDir } from './config';

// Source maps let the size budgets (run after these tests) tell which packages the bytes are.
export default function globalSetup() {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', e2eWebDir, '--source-maps', '--clear'],
    {
      cwd: path.join(__dirname, '..'),
      env: { ...process.env, EXPO_PUBLIC_SITE_BASE_URL: e2eSiteUrl, CI: '1' },
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) {
    throw new Error(`web export failed with status ${result.status}`);
  }
}
