// `npm test`'s Android stage: generates the native Android project with `expo prebuild` into a
// temporary folder and runs the checks of android_manifest_check.mjs on it. Works offline: the
// template comes from node_modules.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { checkAndroidProject } from './android_manifest_check.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// What prebuild reads besides node_modules; add a folder here when the app config starts to
// reference it (icons, a local config plugin).
const PREBUILD_INPUTS = ['package.json', 'app.config.ts', 'tsconfig.json', 'assets', 'plugins'];

const project = mkdtempSync(join(tmpdir(), 'tolvu-prebuild-'));
for (const entry of PREBUILD_INPUTS)
  if (existsSync(join(root, entry)))
    cpSync(join(root, entry), join(project, entry), { recursive: true });
symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');

const prebuild = spawnSync(
  join(root, 'node_modules', '.bin', 'expo'),
  ['prebuild', '--platform', 'android', '--no-install'],
  {
    cwd: project,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  },
);
if (prebuild.status !== 0) {
  console.log(prebuild.stdout, prebuild.stderr);
  console.log(`expo prebuild failed; its project is kept in ${project}`);
  process.exit(1);
}

const results = checkAndroidProject(project);
for (const { name, problems } of results) {
  console.log(`  ${problems.length === 0 ? 'ok  ' : 'FAIL'}  ${name}`);
  for (const problem of problems) console.log(`        ${problem}`);
}
const failed = results.filter(({ problems }) => problems.length > 0).length;
if (failed > 0) {
  console.log(`The generated project is kept in ${project}`);
  process.exit(1);
}
rmSync(project, { recursive: true, force: true });
