/*
 * Checks the decision planChromium takes from plain facts, so no case searches for a browser or
 * runs apt-get. Each table row spreads the `absent` machine and overrides only the facts that
 * matter to it, and the rows lead to one of three plans: ready, install or stop.
 */
import { planChromium } from './chromium.mjs';

const absent = {
  path: null,
  configured: null,
  isRoot: false,
  passwordlessSudo: false,
  hasAptGet: true,
};
/**
 * Expected after `env`, which sets the variable for apt-get; with `sudo -n` in front, sudo fails
 * rather than asking for a password.
 */
const apt = ['DEBIAN_FRONTEND=noninteractive', 'apt-get'];

describe('planChromium', () => {
  it.each([
    ['found on PATH', { ...absent, path: '/usr/bin/chromium' }],
    ['found through CHROMIUM_PATH', { ...absent, path: '/opt/chrome', configured: '/opt/chrome' }],
  ])('does nothing when Chromium is %s', (_, facts) => {
    expect(planChromium(facts)).toEqual({ kind: 'ready' });
  });

  it.each([
    ['as root', { ...absent, isRoot: true }, ['env', ...apt]],
    [
      'through sudo without a password',
      { ...absent, passwordlessSudo: true },
      ['sudo', '-n', 'env', ...apt],
    ],
  ])("installs Debian's chromium non-interactively %s", (_, facts, prefix) => {
    expect(planChromium(facts)).toEqual({
      kind: 'install',
      commands: [
        [...prefix, 'update', '-qq'],
        [...prefix, 'install', '-y', '-qq', 'chromium'],
      ],
    });
  });

  it.each([
    [
      'the user may not install',
      absent,
      /^Chromium is missing: run `sudo apt-get install chromium`/,
    ],
    [
      'the machine has no apt-get',
      { ...absent, isRoot: true, hasAptGet: false },
      /^Chromium is missing/,
    ],
    [
      'CHROMIUM_PATH names a missing file, even as root',
      { ...absent, isRoot: true, configured: '/opt/gone' },
      /^CHROMIUM_PATH points to a missing file \(\/opt\/gone\)/,
    ],
  ])('stops with one line when %s', (_, facts, line) => {
    const plan = planChromium(facts);
    expect(plan).toEqual({ kind: 'stop', message: expect.stringMatching(line) });
    // The patterns above are anchored only at the start, so a second line would slip past them;
    // the kind check narrows the union before message is read.
    expect(plan.kind === 'stop' && plan.message).not.toContain('\n');
  });
});
