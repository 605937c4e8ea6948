// `npm start`: the sandbox backend on port 8000 and a demo web app beside it, built to start on
// the development server (the sandbox), so a newcomer signs in without opening Server Settings.
import { execSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { SANDBOX_URL, runTogether, startSandboxProcess } from './sandbox_process.mjs';
import { serveDirectory } from './serve_web.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
execSync('node scripts/ensure_deps.mjs', { cwd: root, stdio: 'inherit' });
execSync('node scripts/build_web.mjs --demo', { cwd: root, stdio: 'inherit' });

runTogether([await startSandboxProcess(root)]);
const webPort = Number(process.env.WEB_PORT ?? 8081);
await serveDirectory(join(root, 'dist', 'web'), webPort);
console.log(`\nTolvu web app: http://127.0.0.1:${webPort}/`);
console.log(
  `It starts on the sandbox (${SANDBOX_URL}): sign in with one of the demo users listed above.`,
);
