import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { test as base, type BrowserContext, type Page } from '@playwright/test';

import { startSandbox, type SandboxHandle } from '../sandbox/src/server';

import { E2E_BACKEND } from './address';
import { CHROMIUM_ARGS, chromiumPath } from './browser';
import { screenshotDir, serveWebBuild } from './harness';
import { PHONE } from './phone';
import { workingDayClockOffsetMs } from './working_day_clock';

export type ColorScheme = 'light' | 'dark';

interface WorkerFixtures {
  /** How far this worker's clocks, the sandbox's and every page's, run ahead of the real one. */
  clockOffsetMs: number;
  /** This worker's own backend; every test starts on its seed. */
  sandbox: SandboxHandle;
  /** Address of the web build, served by this worker. */
  appUrl: string;
}

interface TestFixtures {
  /** One more phone beside `page`: a context of its own (own storage), closed with the test. */
  newPage(options?: { colorScheme?: ColorScheme; locale?: string }): Promise<Page>;
  /** Saves what the page shows as artifacts/screenshots/`name`.png, for people to look at. */
  saveScreenshot(page: Page, name: string): Promise<void>;
  seededSandbox: void;
}

/** Reports the page's uncaught errors, and shows the phone the backend's day. */
async function preparePhone(context: BrowserContext, clockOffsetMs: number): Promise<void> {
  context.on('weberror', (error) => console.error(`[page error] ${error.error().message}`));
  if (clockOffsetMs !== 0) await context.clock.install({ time: Date.now() + clockOffsetMs });
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  clockOffsetMs: [
    async ({}, use) => {
      await use(
        workingDayClockOffsetMs(Date.now(), Intl.DateTimeFormat().resolvedOptions().timeZone),
      );
    },
    { scope: 'worker' },
  ],

  sandbox: [
    async ({ clockOffsetMs }, use, workerInfo) => {
      const sandbox = await startSandbox({
        host: `127.0.0.${10 + workerInfo.parallelIndex}`,
        port: 0,
        now: () => Date.now() + clockOffsetMs,
      });
      await use(sandbox);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],

  // The web build knows one development server, E2E_BACKEND. This worker's Chromium resolves that
  // address to the worker's own sandbox, so the app, its build and the server dialog stay as they
  // are while workers run side by side.
  launchOptions: [
    async ({ sandbox }, use) => {
      const { host } = new URL(E2E_BACKEND);
      const own = new URL(sandbox.url).host;
      await use({
        executablePath: await chromiumPath(),
        args: [...CHROMIUM_ARGS, `--host-resolver-rules=MAP ${host} ${own}`],
      });
    },
    { scope: 'worker' },
  ],

  appUrl: [
    async ({}, use) => {
      const { url, server } = await serveWebBuild();
      await use(url);
      server.close();
    },
    { scope: 'worker' },
  ],

  seededSandbox: [
    async ({ sandbox }, use) => {
      await sandbox.control.reset();
      await use();
    },
    { auto: true },
  ],

  context: async ({ context, clockOffsetMs }, use) => {
    await preparePhone(context, clockOffsetMs);
    await use(context);
  },

  newPage: async ({ browser, colorScheme, locale, clockOffsetMs }, use) => {
    const contexts: BrowserContext[] = [];
    await use(async (options = {}) => {
      const context = await browser.newContext({
        ...PHONE,
        colorScheme: colorScheme ?? 'light',
        locale,
        ...options,
      });
      contexts.push(context);
      await preparePhone(context, clockOffsetMs);
      return context.newPage();
    });
    for (const context of contexts) await context.close();
  },

  saveScreenshot: async ({}, use) => {
    mkdirSync(screenshotDir, { recursive: true });
    await use(async (page, name) => {
      await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
    });
  },
});

/** Declares the tests of `declare` once for each colour scheme, under the scheme's name. */
export function forEachScheme(declare: (colorScheme: ColorScheme) => void): void {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(colorScheme, () => {
      test.use({ colorScheme });
      declare(colorScheme);
    });
  }
}
