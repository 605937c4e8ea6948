// `npm test`: type-check, lint, the import-cycle check, the generated Android project, the Android
// bundle, Jest, the web build and the browser scenarios, in that order. `npm run check` is the same without the Android,
// web and browser stages.
// Prints one summary line per stage and closes with the tests counted: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { jestCounts, playwrightCounts, readCounts, stageCounts } from './test_counts.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const reports = mkdtempSync(join(tmpdir(), 'tolvu-test-'));
const jestReport = join(reports, 'jest.json');
const scenarioReport = join(reports, 'scenarios.json');

/**
 * @typedef {{ file: string, count: (report: any) => import('./test_counts.mjs').Counts }} Report
 * @typedef {{ name: string, command: string, env?: Record<string, string>, report?: Report }} Stage
 */

/** @type {Stage[]} */
const stages = [
  { name: 'dependencies', command: 'node scripts/ensure_deps.mjs --browser' },
  { name: 'type-check', command: 'npm run typecheck' },
  { name: 'lint', command: 'npm run lint' },
  { name: 'import cycles', command: 'npm run cycles' },
  { name: 'android project', command: 'node scripts/android_prebuild_check.mjs' },
  { name: 'android bundle', command: 'node scripts/android_bundle_check.mjs' },
  {
    name: 'jest',
    command: `npx jest --ci --json --outputFile=${jestReport}`,
    report: { file: jestReport, count: jestCounts },
  },
  { name: 'web build', command: 'node scripts/build_web.mjs --e2e' },
  {
    name: 'browser scenarios',
    command: 'npx playwright test --reporter=list,json',
    env: { PLAYWRIGHT_JSON_OUTPUT_FILE: scenarioReport },
    report: { file: scenarioReport, count: playwrightCounts },
  },
];

let passed = 0;
let failed = 0;
for (const { name, command, env, report } of stages) {
  const started = Date.now();
  console.log(`\n=== ${name}: ${command}`);
  const result = spawnSync(command, {
    cwd: root,
    stdio: 'inherit',
    shell: true,
    env: { ...process.env, ...env },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const counted = report ? readCounts(report.file, report.count) : null;
  const counts = stageCounts(result.status, counted);
  passed += counts.passed;
  failed += counts.failed;
  const tests = counted ? ` (${counts.passed} passed, ${counts.failed} failed)` : '';
  console.log(`=== ${name}: ${result.status === 0 ? 'passed' : 'FAILED'} in ${seconds}s${tests}`);
  if (result.status !== 0 && name === 'dependencies') break;
}
rmSync(reports, { recursive: true, force: true });
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
