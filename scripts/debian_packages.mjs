// Installing Debian packages that `npm test` needs beside the npm ones, the same way for each:
// as root, or through sudo when it needs no password; never by asking for one.
import { spawnSync } from 'node:child_process';

/**
 * @typedef {{ isRoot: boolean, passwordlessSudo: boolean, hasAptGet: boolean }} InstallFacts
 */

/** @param {string} name */
export function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() || null : null;
}

/** @param {string[]} command */
const succeeds = (command) =>
  spawnSync(command[0], command.slice(1), { stdio: 'ignore' }).status === 0;

/** @returns {InstallFacts} */
export function installFacts() {
  return {
    isRoot: process.getuid?.() === 0,
    passwordlessSudo: succeeds(['sudo', '-n', 'true']),
    hasAptGet: onPath('apt-get') !== null,
  };
}

/**
 * The apt-get commands that install `packages` without a question, or null when this user may not.
 * @param {string[]} packages
 * @param {InstallFacts} facts
 * @returns {string[][] | null}
 */
export function aptInstallCommands(packages, { isRoot, passwordlessSudo, hasAptGet }) {
  if (!hasAptGet || (!isRoot && !passwordlessSudo)) return null;
  // sudo drops the environment, so the non-interactive front end goes through `env`.
  const asRoot = isRoot ? ['env'] : ['sudo', '-n', 'env'];
  const apt = [...asRoot, 'DEBIAN_FRONTEND=noninteractive', 'apt-get'];
  return [
    [...apt, 'update', '-qq'],
    [...apt, 'install', '-y', '-qq', ...packages],
  ];
}

/**
 * Runs the commands in turn, their output shown; false at the first that fails.
 * @param {string[][]} commands
 */
export function runInTurn(commands) {
  return commands.every(
    (command) => spawnSync(command[0], command.slice(1), { stdio: 'inherit' }).status === 0,
  );
}
