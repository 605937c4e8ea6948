// `npm test`'s Android stage: generates the native Android project with `expo prebuild` into a
// temporary folder and runs the checks of android_manifest_check.mjs on it. Works offline: the
// template comes from node_modules.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { checkAndroidProject, permissionReport, MANIFEST } from './android_manifest_check.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// What prebuild reads besides node_modules; add a folder here when the app config starts to
// reference it (icons, a local config plugin).
const PREBUILD_INPUTS = [
  'package.json',
  'app.config.ts',
  'tsconfig.json',
  'firebase.json',
  'assets',
  'plugins',
];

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

/**
 * The native libraries Gradle links into the app, as Expo's autolinking resolves them (offline),
 * and the manifest each brings.
 */
function libraryManifests() {
  const autolinking = (args) => {
    const run = spawnSync(join(root, 'node_modules', '.bin', 'expo-modules-autolinking'), args, {
      cwd: project,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    if (run.status !== 0)
      throw new Error(`expo-modules-autolinking ${args[0]} failed: ${run.stderr}`);
    return JSON.parse(run.stdout);
  };
  const expoModules = autolinking(['resolve', '--platform', 'android', '--json']).modules.flatMap(
    (module) => module.projects.map((p) => [module.packageName, p.sourceDir]),
  );
  const reactNativeModules = Object.entries(
    autolinking(['react-native-config', '--platform', 'android', '--json']).dependencies,
  ).flatMap(([name, dependency]) => {
    const android = dependency.platforms?.android;
    return android ? [[name, android.sourceDir]] : [];
  });
  return [...expoModules, ...reactNativeModules].flatMap(([library, sourceDir]) => {
    const path = join(sourceDir, 'src', 'main', 'AndroidManifest.xml');
    return existsSync(path) ? [{ library, manifest: readFileSync(path, 'utf8') }] : [];
  });
}

const linked = libraryManifests();
const results = checkAndroidProject(project, { libraryManifests: linked });
for (const { name, problems } of results) {
  console.log(`  ${problems.length === 0 ? 'ok  ' : 'FAIL'}  ${name}`);
  for (const problem of problems) console.log(`        ${problem}`);
}
const failed = results.filter(({ problems }) => problems.length > 0).length;
if (failed > 0) {
  console.log(`The generated project is kept in ${project}`);
  process.exit(1);
}
console.log('  The APK asks for:');
for (const line of permissionReport(readFileSync(join(project, MANIFEST), 'utf8'), linked))
  console.log(`        ${line}`);
rmSync(project, { recursive: true, force: true });
