// What each stage of `npm test` adds to its closing line "N passed, N failed": the tests that the
// Jest and Playwright stages report in their JSON, and one failure for any other stage that fails
// (a type error or a lint finding is no test, but it must fail the count all the same).
import { existsSync, readFileSync } from 'node:fs';

/**
 * @typedef {{ passed: number, failed: number }} Counts
 */

/**
 * Jest's `--json` report; a test file that cannot even run counts as one failed test.
 * @param {{ numPassedTests: number, numFailedTests: number, numRuntimeErrorTestSuites: number }} report
 * @returns {Counts}
 */
export function jestCounts(report) {
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests + report.numRuntimeErrorTestSuites,
  };
}

/**
 * Playwright's JSON report: a test that passed on its retry ("flaky") passed; an error outside any
 * test (a file that does not load, a failing global set-up) counts as one failure each.
 * @param {{ stats: { expected: number, unexpected: number, flaky: number }, errors?: unknown[] }} report
 * @returns {Counts}
 */
export function playwrightCounts(report) {
  return {
    passed: report.stats.expected + report.stats.flaky,
    failed: report.stats.unexpected + (report.errors?.length ?? 0),
  };
}

/**
 * The counts of one finished stage. `counted` is what its report says (null: no report, or a stage
 * that runs no tests); a failing exit is never hidden behind a report of no failures.
 * @param {number | null} exitCode
 * @param {Counts | null} counted
 * @returns {Counts}
 */
export function stageCounts(exitCode, counted) {
  const passed = counted?.passed ?? 0;
  const failed = counted?.failed ?? 0;
  return { passed, failed: exitCode !== 0 && failed === 0 ? 1 : failed };
}

/**
 * Reads a stage's JSON report, or null when the stage wrote none (it did not get that far).
 * @param {string} file
 * @param {(report: any) => Counts} count
 * @returns {Counts | null}
 */
export function readCounts(file, count) {
  if (!existsSync(file)) return null;
  try {
    return count(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    return null;
  }
}
