/*
 * Checks how planCjkFont chooses between doing nothing, installing and warning, purely from facts
 * passed in, so no test depends on the machine's own fonts or runs apt-get.
 */
import { CJK_FONT_PACKAGE, planCjkFont } from './cjk_font.mjs';

/**
 * Each case spreads this and flips only the facts it is about; unchanged, it has neither root nor
 * sudo and so is a warning case itself.
 */
const missing = { present: false, isRoot: false, passwordlessSudo: false, hasAptGet: true };
const apt = ['DEBIAN_FRONTEND=noninteractive', 'apt-get'];

describe('planCjkFont', () => {
  it('does nothing when a font covers Chinese', () => {
    expect(planCjkFont({ ...missing, present: true, isRoot: true })).toEqual({ kind: 'ready' });
  });

  it.each([
    ['as root', { ...missing, isRoot: true }, ['env', ...apt]],
    [
      'through sudo without a password',
      { ...missing, passwordlessSudo: true },
      ['sudo', '-n', 'env', ...apt],
    ],
  ])("installs Debian's font package non-interactively %s", (_, facts, prefix) => {
    expect(planCjkFont(facts)).toEqual({
      kind: 'install',
      commands: [
        [...prefix, 'update', '-qq'],
        [...prefix, 'install', '-y', '-qq', CJK_FONT_PACKAGE],
      ],
    });
  });

  it.each([
    ['the user may not install', missing],
    ['the machine has no apt-get', { ...missing, isRoot: true, hasAptGet: false }],
  ])('only warns, in one line saying what to run, when %s', (_, facts) => {
    const plan = planCjkFont(facts);
    expect(plan).toEqual({
      kind: 'warn',
      message: expect.stringContaining(`sudo apt-get install ${CJK_FONT_PACKAGE}`),
    });
    // The kind check narrows the union type before message is read.
    expect(plan.kind === 'warn' && plan.message).not.toContain('\n');
  });
});
