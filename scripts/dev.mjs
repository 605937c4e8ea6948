// `npm run dev`: the sandbox as `npm start` runs it, and Expo's development server for the web
// with fast refresh, built with the demo's settings so the app starts on the sandbox. For
// day-to-day work on the app; `npm start` serves the exported build, as a demo would run it.
import { execSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { SANDBOX_URL, runTogether, spawnTool, startSandboxProcess } from './sandbox_process.mjs';
import { demoBuildSettings } from './web_build_settings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
execSync('node scripts/ensure_deps.mjs', { cwd: root, stdio: 'inherit' });

const sandbox = await startSandboxProcess(root);
console.log(
  `\nThe app starts on the sandbox (${SANDBOX_URL}): sign in with one of the demo users listed above.`,
);
const webPort = process.env.WEB_PORT ?? '8081';
const expo = spawnTool(root, 'expo', ['start', '--web', '--localhost', '--port', webPort], {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  ...demoBuildSettings(),
});
runTogether([sandbox, expo]);
