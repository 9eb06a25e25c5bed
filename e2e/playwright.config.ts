// Browser tests: one web export (global_setup.ts) that every worker serves from its own demo
// server; harness.ts gives each worker one Chromium and each test a fresh page.
import { defineConfig } from '@playwright/test';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  globalSetup: './global_setup.ts',
  outputDir: '.out',
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS) || 3,
  forbidOnly: Boolean(process.env.CI),
  timeout: 60_000,
  // Each wait, action and expectation has a bound of its own, well inside the test's, so a red
  // run names what it waited for. Generous for a machine running eight times its cores; a wait
  // ends as soon as its condition holds. A page load (pictures and frames included) is bounded
  // by the test alone: beside the other checks of `npm test` it has taken over 30 s.
  expect: { timeout: 15_000 },
  reporter: 'list',
  use: { trace: 'retain-on-failure', actionTimeout: 15_000 },
});
