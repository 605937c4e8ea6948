import { chromium, type Browser } from 'playwright-core';

/** Quiet, headless-friendly switches for Debian's Chromium. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Debian's Chromium from CHROMIUM_PATH or PATH, found as `npm test`'s dependency step finds it. */
export async function chromiumPath(): Promise<string> {
  // A plain .mjs helper shared with scripts/ensure_deps.mjs.
  const { locateChromium } = await import('../scripts/chromium.mjs');
  const { path, configured } = locateChromium();
  if (path) return path;
  throw new Error(
    configured
      ? `CHROMIUM_PATH points to a missing file: ${configured}`
      : 'Chromium was not found. Install it (Debian: `sudo apt-get install chromium`) or set CHROMIUM_PATH.',
  );
}

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: await chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
}
