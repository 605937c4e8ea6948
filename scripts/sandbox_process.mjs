// The sandbox backend as a child process for `npm start` and `npm run dev`: started on
// SANDBOX_PORT (8000), answered once it listens, stopped with the command.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';

export const SANDBOX_PORT = process.env.SANDBOX_PORT ?? '8000';
export const SANDBOX_URL = `http://127.0.0.1:${SANDBOX_PORT}`;

/**
 * A tool from node_modules/.bin, started directly: npx does not pass a stop signal on, which
 * left the sandbox holding its port after the command ended.
 * @param {string} root the repository
 * @param {string} tool
 * @param {string[]} args
 * @param {NodeJS.ProcessEnv} env
 */
export function spawnTool(root, tool, args, env = process.env) {
  return spawn(join(root, 'node_modules', '.bin', tool), args, {
    cwd: root,
    stdio: 'inherit',
    env,
  });
}

/**
 * Stops the children with the command (Ctrl-C or a stop signal) and the command with any child.
 * @param {import('node:child_process').ChildProcess[]} children
 */
export function runTogether(children) {
  const stop = (/** @type {number} */ code) => {
    for (const child of children) child.kill();
    process.exit(code);
  };
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
  for (const child of children)
    child.on('exit', (code) => {
      if (code !== 0) console.error(`${child.spawnfile} stopped (exit code ${code}).`);
      stop(code ?? 1);
    });
}

/**
 * Starts the sandbox, which prints its demo users, and resolves once it answers HTTP.
 * @param {string} root the repository
 */
export async function startSandboxProcess(root) {
  const sandbox = spawnTool(root, 'tsx', ['sandbox/src/main.ts'], {
    ...process.env,
    PORT: SANDBOX_PORT,
  });
  for (let attempt = 0; attempt < 300 && sandbox.exitCode === null; attempt += 1) {
    try {
      // A control path: it answers 200 and, unlike the API, prints no request line between the
      // demo users and the address.
      const probe = await fetch(`${SANDBOX_URL}/__sandbox/clock`);
      if (probe.ok) return sandbox;
    } catch {
      // Not listening yet.
    }
    await delay(100);
  }
  sandbox.kill();
  throw new Error(`The sandbox did not answer on ${SANDBOX_URL}.`);
}
