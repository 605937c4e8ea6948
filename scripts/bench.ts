// `npm run bench`: the web bundle's size and the time from navigation to the first screen, in
// headless Chromium, median of five cold loads.
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchChromium } from '../e2e/browser';
import { serveWebBuild } from '../e2e/harness';

import { benchPunch } from './bench_punch';
import { benchWifiRegistry } from './bench_wifi';
import { benchCompany } from './bench_company';

const root = join(__dirname, '..');
const RUNS = 5;

function javascriptFiles(directory: string): string[] {
  return readdirSync(directory).flatMap((name) => {
    const path = join(directory, name);
    if (statSync(path).isDirectory()) return javascriptFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

interface StartTimes {
  firstScreen: number[];
  loginReady: number[];
}

/**
 * Cold loads in fresh contexts: the first screen is the splash; the login screen follows once the
 * splash has decided there is no session (its 600 ms minimum included) and takes input.
 */
async function measureStart(url: string): Promise<StartTimes> {
  const browser = await launchChromium();
  const times: StartTimes = { firstScreen: [], loginReady: [] };
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      const started = Date.now();
      await page.goto(url);
      await page.getByTestId('splash-screen').waitFor({ timeout: 30_000 });
      times.firstScreen.push(Date.now() - started);
      const username = page.getByTestId('login-username');
      await username.waitFor({ timeout: 30_000 });
      await username.fill('ready');
      times.loginReady.push(Date.now() - started);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

async function main(): Promise<void> {
  execSync('node scripts/build_web.mjs --e2e', { cwd: root, stdio: 'ignore' });
  const files = javascriptFiles(join(root, 'dist', 'e2e'));
  const raw = files.reduce((sum, file) => sum + statSync(file).size, 0);
  const gzip = files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length,
    0,
  );
  console.log(`web bundle: ${files.length} JavaScript file(s), ${mib(raw)} raw, ${mib(gzip)} gzip`);

  const { url, server } = await serveWebBuild();
  try {
    const { firstScreen, loginReady } = await measureStart(url);
    const line = (label: string, values: number[]) =>
      console.log(`${label}: median ${median(values)} ms of ${RUNS} [${values.join(', ')}]`);
    line('navigation to the first screen (splash)', firstScreen);
    line('navigation to an interactive login screen', loginReady);
    await benchPunch(url);
    await benchCompany(url);
  } finally {
    server.close();
  }
  await benchWifiRegistry();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
