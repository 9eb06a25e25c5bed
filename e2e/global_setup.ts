import { e2eSiteUrl, e2eWebDir } from './config';
import { exportWeb } from '../scripts/export_web';

// Source maps let the size budgets (run after these tests) tell which packages the bytes are.
export default function globalSetup() {
  return exportWeb({ outputDir: e2eWebDir, siteBaseUrl: e2eSiteUrl, sourceMaps: true });
}
