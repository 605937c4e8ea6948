// Builds the web app into dist/web. The development backend address defaults to the local
// sandbox, so the "Development" server of the app reaches it.
// --demo: the app of `npm start`, which starts on the development server (the sandbox) unless
//   TOLVU_INITIAL_ENVIRONMENT says otherwise.
// --e2e: the browser scenarios' app in dist/e2e instead, pointed at their own loopback address so
//   a test run never collides with the sandbox of a running `npm start`. It starts on production,
//   as the shipped app does: the scenarios choose the development server through the dialog.
import { execSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { deferCommonChunkOfExport } from './deferred_chunks.mjs';
import { scenarioBuildSettings, demoBuildSettings } from './web_build_settings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const forScenarios = process.argv.includes('--e2e');
const outputDir = forScenarios ? 'dist/e2e' : 'dist/web';
const settings = forScenarios
  ? scenarioBuildSettings()
  : process.argv.includes('--demo')
    ? demoBuildSettings()
    : {};

execSync(`npx expo export --platform web --output-dir ${outputDir} --clear`, {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    ...settings,
  },
});

deferCommonChunkOfExport(join(root, outputDir));
