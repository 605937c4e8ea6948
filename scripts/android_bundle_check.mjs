// `npm test`'s Android bundle stage: exports the JavaScript bundle as the release build ships it
// (Hermes bytecode, compiled by the hermes-compiler in node_modules, offline) and checks it: it is
// Hermes bytecode, none of the web-only modules came along, and its size is printed.
import { Buffer } from 'node:buffer';
import { execSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { webOnlySources } from './android_bundle_rules.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Every Hermes bytecode file starts with this magic number, little-endian.
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

function filesUnder(directory) {
  return readdirSync(directory).flatMap((name) => {
    const path = join(directory, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const output = mkdtempSync(join(process.env.TMPDIR ?? tmpdir(), 'tolvu-android-bundle-'));
try {
  execSync(`npx expo export --platform android --source-maps --output-dir ${output} --clear`, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  const files = filesUnder(output);
  const bundles = files.filter((file) => file.endsWith('.hbc'));
  if (bundles.length !== 1) throw new Error(`expected one Hermes bundle, found ${bundles.length}`);
  const bundle = bundles[0];
  const bytes = readFileSync(bundle);
  if (!bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC))
    throw new Error(`${bundle} is not Hermes bytecode`);
  const map = files.find((file) => file.endsWith('.map'));
  if (!map) throw new Error('the export wrote no source map to check the modules against');
  const { sources } = JSON.parse(readFileSync(map, 'utf8'));
  const webOnly = webOnlySources(sources);
  if (webOnly.length > 0)
    throw new Error(`web-only modules in the Android bundle:\n  ${webOnly.join('\n  ')}`);
  console.log(
    `Android bundle: Hermes bytecode, ${(bytes.length / 1024 / 1024).toFixed(2)} MiB, ` +
      `${sources.length} modules, no web-only module`,
  );
} finally {
  rmSync(output, { recursive: true, force: true });
}
