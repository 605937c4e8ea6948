// Finds the Chromium that the browser scenarios drive and, on a fresh Debian machine, installs
// Debian's package when the user may, so `npm test` needs no set-up step of its own.
import { existsSync } from 'node:fs';

import { aptInstallCommands, installFacts, onPath, runInTurn } from './debian_packages.mjs';

const NAMES_ON_PATH = ['chromium', 'chromium-browser', 'google-chrome'];

const MANUAL_INSTALL =
  'run `sudo apt-get install chromium` (or set CHROMIUM_PATH to a Chromium or Chrome), then run the command again.';

/**
 * CHROMIUM_PATH when set, else the first known name on PATH.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {{ path: string | null, configured: string | null }}
 */
export function locateChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH || null;
  if (configured) return { path: existsSync(configured) ? configured : null, configured };
  for (const name of NAMES_ON_PATH) {
    const path = onPath(name);
    if (path) return { path, configured: null };
  }
  return { path: null, configured: null };
}

/**
 * @typedef {{ kind: 'ready' }
 *   | { kind: 'install', commands: string[][] }
 *   | { kind: 'stop', message: string }} ChromiumPlan
 */

/**
 * What to do about Chromium, from the facts of this machine.
 * @param {{ path: string | null, configured: string | null } & import('./debian_packages.mjs').InstallFacts} facts
 * @returns {ChromiumPlan}
 */
export function planChromium({ path, configured, ...facts }) {
  if (path) return { kind: 'ready' };
  // The user chose a browser; installing another one would hide the mistake.
  if (configured)
    return {
      kind: 'stop',
      message: `CHROMIUM_PATH points to a missing file (${configured}): correct it or unset it, then run the command again.`,
    };
  const commands = aptInstallCommands(['chromium'], facts);
  return commands
    ? { kind: 'install', commands }
    : { kind: 'stop', message: `Chromium is missing: ${MANUAL_INSTALL}` };
}

/**
 * Makes sure Chromium is there, installing Debian's package when allowed.
 * @returns {{ ok: true } | { ok: false, message: string }}
 */
export function ensureChromium() {
  const plan = planChromium({ ...locateChromium(), ...installFacts() });
  if (plan.kind === 'ready') return { ok: true };
  if (plan.kind === 'stop') return { ok: false, message: plan.message };
  console.log("Installing Debian's chromium for the browser scenarios (apt-get)...");
  if (!runInTurn(plan.commands))
    return { ok: false, message: `Installing chromium failed (see above): ${MANUAL_INSTALL}` };
  return locateChromium().path
    ? { ok: true }
    : { ok: false, message: `chromium was installed but is not on PATH: ${MANUAL_INSTALL}` };
}
