/*
 * Pins how the outcome of one stage becomes a pair of passed and failed counts. Jest and
 * Playwright reports are plain objects handed straight to their counting functions, `stageCounts`
 * gets an exit code with or without counts, and the last test alone goes through the disk, by way
 * of `readCounts`. A table row holds its title, the input and the two expected numbers.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { jestCounts, playwrightCounts, readCounts, stageCounts } from './test_counts.mjs';

describe("npm test's closing counts", () => {
  it.each([
    ['all green', { numPassedTests: 40, numFailedTests: 0, numRuntimeErrorTestSuites: 0 }, 40, 0],
    ['two failing', { numPassedTests: 38, numFailedTests: 2, numRuntimeErrorTestSuites: 0 }, 38, 2],
    [
      'a test file that does not load',
      { numPassedTests: 38, numFailedTests: 0, numRuntimeErrorTestSuites: 1 },
      38,
      1,
    ],
  ])('reads Jest with %s', (_, report, passed, failed) => {
    expect(jestCounts(report)).toEqual({ passed, failed });
  });

  it.each([
    ['all green', { stats: { expected: 39, unexpected: 0, flaky: 0 } }, 39, 0],
    ['one passed on its retry', { stats: { expected: 38, unexpected: 0, flaky: 1 } }, 39, 0],
    ['one failing twice', { stats: { expected: 38, unexpected: 1, flaky: 0 } }, 38, 1],
    [
      'a global set-up that threw',
      { stats: { expected: 0, unexpected: 0, flaky: 0 }, errors: [{ message: 'no build' }] },
      0,
      1,
    ],
  ])('reads Playwright with %s', (_, report, passed, failed) => {
    expect(playwrightCounts(report)).toEqual({ passed, failed });
  });

  // A failing exit adds one failure only where the report shows none: exit 1 with 12 passed and 0
  // failed gives 12 and 1, while exit 1 with 2 failed stays at 2.
  it.each([
    ['a passing stage without tests', 0, null, 0, 0],
    ['a failing stage without tests (type-check)', 2, null, 0, 1],
    ['a passing test stage', 0, { passed: 12, failed: 0 }, 12, 0],
    ['a test stage with failures', 1, { passed: 10, failed: 2 }, 10, 2],
    ['a test stage that failed after all its tests passed', 1, { passed: 12, failed: 0 }, 12, 1],
    ['a stage killed by a signal', null, null, 0, 1],
  ])('counts %s', (_, exitCode, counted, passed, failed) => {
    expect(stageCounts(exitCode, counted)).toEqual({ passed, failed });
  });

  it('reads no counts from a missing or unreadable report', () => {
    const dir = mkdtempSync(join(tmpdir(), 'counts-'));
    const broken = join(dir, 'broken.json');
    // The text stops after the key, so `JSON.parse` throws and the catch in `readCounts` answers
    // null, as it does for a missing file.
    writeFileSync(broken, '{"numPassedTests": ');
    expect(readCounts(join(dir, 'missing.json'), jestCounts)).toBeNull();
    expect(readCounts(broken, jestCounts)).toBeNull();
  });
});
