// `npm test`: type-check, lint, the import-cycle check, the generated Android project, Jest, the web
// build and the browser scenarios, in that order. `npm run check` is the same without the Android,
// web and browser stages.
// Prints one summary line per stage and a final "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const stages = [
  ['dependencies', 'node scripts/ensure_deps.mjs --browser'],
  ['type-check', 'npm run typecheck'],
  ['lint', 'npm run lint'],
  ['import cycles', 'npm run cycles'],
  ['android project', 'node scripts/android_prebuild_check.mjs'],
  ['jest', 'npx jest --ci'],
  ['web build', 'node scripts/build_web.mjs --e2e'],
  ['browser scenarios', 'npx playwright test'],
];

let passed = 0;
let failed = 0;
for (const [name, command] of stages) {
  const started = Date.now();
  console.log(`\n=== ${name}: ${command}`);
  const result = spawnSync(command, { cwd: root, stdio: 'inherit', shell: true });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status === 0) {
    passed += 1;
    console.log(`=== ${name}: passed in ${seconds}s`);
  } else {
    failed += 1;
    console.log(`=== ${name}: FAILED in ${seconds}s`);
    if (name === 'dependencies') break;
  }
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
