import { defineConfig } from '@playwright/test';

import { PHONE } from './e2e/phone';

// The browser scenarios against the exported web build (`node scripts/build_web.mjs --e2e`).
// Each worker runs its own sandbox and serves its own copy of the build (e2e/fixtures.ts), so
// every scenario can run beside any other.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.scenario.ts',
  globalSetup: './e2e/global_setup.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  // A scenario spends much of its time waiting on the app (messages, animations, the splash), so
  // three workers for four cores: 11 on the 15-core development machine took 65 s where 4 took 96 s.
  workers: '75%',
  forbidOnly: Boolean(process.env.CI),
  // A retry only on CI, where a slow machine is no reason to refuse a submission; the list
  // reporter names each retried test and the summary counts it as flaky.
  retries: process.env.CI ? 1 : 0,
  timeout: 90_000,
  reporter: 'list',
  use: {
    ...PHONE,
    locale: 'en-US',
    colorScheme: 'light',
    trace: 'retain-on-failure',
  },
});
