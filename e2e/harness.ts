import { mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { SandboxHandle } from '../sandbox/src/server';

import { launchChromium } from './browser';

const root = join(__dirname, '..');
export const screenshotDir = join(root, 'artifacts', 'screenshots');

export interface ScenarioContext {
  /** Address of the served web build. */
  appUrl: string;
  /** The backend the web build's development server points at (`E2E_BACKEND`). */
  sandbox: SandboxHandle;
  /** A fresh browser context (own storage) with the given colour scheme. */
  newPage(options?: { colorScheme?: 'light' | 'dark'; locale?: string }): Promise<Page>;
  screenshot(page: Page, name: string): Promise<void>;
}

export interface Scenario {
  name: string;
  run(context: ScenarioContext): Promise<void>;
}

export async function serveWebBuild(): Promise<{ url: string; server: Server }> {
  // A plain .mjs helper shared with `npm start`.
  const { serveDirectory } = (await import('../scripts/serve_web.mjs')) as {
    serveDirectory(dir: string, port?: number): Promise<{ server: Server; port: number }>;
  };
  const { server, port } = await serveDirectory(join(root, 'dist', 'e2e'), 0);
  return { url: `http://127.0.0.1:${port}/`, server };
}

/** `clockOffsetMs`: how far the sandbox's clock runs ahead of the real one; pages follow it. */
export async function withBrowser<T>(
  appUrl: string,
  sandbox: SandboxHandle,
  body: (context: ScenarioContext) => Promise<T>,
  clockOffsetMs = 0,
) {
  mkdirSync(screenshotDir, { recursive: true });
  const browser: Browser = await launchChromium();
  const contexts: BrowserContext[] = [];
  try {
    return await body({
      appUrl,
      sandbox,
      async newPage({ colorScheme = 'light', locale = 'en-US' } = {}) {
        const context = await browser.newContext({
          colorScheme,
          locale,
          viewport: { width: 412, height: 915 },
          deviceScaleFactor: 1,
          // A phone whose user has allowed location, so the punch tab's early permission check
          // stays quiet; the punch scenarios set the position itself.
          permissions: ['geolocation'],
        });
        contexts.push(context);
        // The phone's clock shows the backend's day.
        if (clockOffsetMs !== 0) await context.clock.install({ time: Date.now() + clockOffsetMs });
        const page = await context.newPage();
        page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
        return page;
      },
      async screenshot(page, name) {
        await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
      },
    });
  } finally {
    for (const context of contexts) await context.close();
    await browser.close();
  }
}
