// A font with Chinese glyphs for the browser scenarios' Chinese screenshots, which a bare Debian
// machine draws as empty boxes. Installed the way Chromium is; a machine without one still runs
// every test, with a warning.
import { spawnSync } from 'node:child_process';

import { aptInstallCommands, installFacts, onPath, runInTurn } from './debian_packages.mjs';

export const CJK_FONT_PACKAGE = 'fonts-wqy-microhei';

const MANUAL_INSTALL = `run \`sudo apt-get install ${CJK_FONT_PACKAGE}\` so that Chinese screenshots show their glyphs.`;

/** Whether fontconfig knows a font that covers Chinese (any, not only ours). */
export function hasCjkFont() {
  if (onPath('fc-list')) {
    const fonts = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
    return fonts.status === 0 && fonts.stdout.trim() !== '';
  }
  const state = spawnSync('dpkg-query', ['-W', '-f=${Status}', CJK_FONT_PACKAGE], {
    encoding: 'utf8',
  });
  return state.status === 0 && state.stdout.includes('install ok installed');
}

/**
 * @typedef {{ kind: 'ready' }
 *   | { kind: 'install', commands: string[][] }
 *   | { kind: 'warn', message: string }} FontPlan
 */

/**
 * What to do about the CJK font, from the facts of this machine.
 * @param {{ present: boolean } & import('./debian_packages.mjs').InstallFacts} facts
 * @returns {FontPlan}
 */
export function planCjkFont({ present, ...facts }) {
  if (present) return { kind: 'ready' };
  const commands = aptInstallCommands([CJK_FONT_PACKAGE], facts);
  return commands
    ? { kind: 'install', commands }
    : { kind: 'warn', message: `No font for Chinese: ${MANUAL_INSTALL}` };
}

/**
 * Makes sure a CJK font is there, installing Debian's package when allowed.
 * @returns {{ ok: true } | { ok: false, message: string }}
 */
export function ensureCjkFont() {
  const plan = planCjkFont({ present: hasCjkFont(), ...installFacts() });
  if (plan.kind === 'ready') return { ok: true };
  if (plan.kind === 'warn') return { ok: false, message: plan.message };
  console.log(`Installing Debian's ${CJK_FONT_PACKAGE} for Chinese screenshots (apt-get)...`);
  if (!runInTurn(plan.commands) || !hasCjkFont())
    return {
      ok: false,
      message: `Installing ${CJK_FONT_PACKAGE} failed (see above): ${MANUAL_INSTALL}`,
    };
  return { ok: true };
}
