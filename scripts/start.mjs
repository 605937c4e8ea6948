// `npm start`: the sandbox backend on port 8000 and the web app beside it, built for the
// development server (127.0.0.1:8000).
import { spawn, execSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
execSync('node scripts/ensure_deps.mjs', { cwd: root, stdio: 'inherit' });
execSync('node scripts/build_web.mjs', { cwd: root, stdio: 'inherit' });

const sandbox = spawn('npx', ['tsx', 'sandbox/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, PORT: process.env.SANDBOX_PORT ?? '8000' },
});

const { serveDirectory } = await import('./serve_web.mjs');
const webPort = Number(process.env.WEB_PORT ?? 8081);
await serveDirectory(join(root, 'dist', 'web'), webPort);
console.log(`\nTolvu web app: http://127.0.0.1:${webPort}/`);
console.log(
  'On the login screen choose "Server Settings" → "Development (127.0.0.1)" to use the sandbox.',
);

const stop = () => {
  sandbox.kill();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
sandbox.on('exit', (code) => {
  console.error(`Sandbox backend stopped (exit code ${code}).`);
  process.exit(code ?? 1);
});
