// Builds the web app into dist/web. The development backend address defaults to the local
// sandbox, so the "Development" server of the app reaches it. With --e2e it builds the browser
// scenarios' app into dist/e2e instead, pointed at their own loopback address, so a test run
// never collides with the sandbox of a running `npm start`.
import { execSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const forScenarios = process.argv.includes('--e2e');
const outputDir = forScenarios ? 'dist/e2e' : 'dist/web';
const developmentAddress = forScenarios
  ? (process.env.TOLVU_E2E_ADDRESS ?? '127.0.0.2')
  : (process.env.TOLVU_DEVELOPMENT_ADDRESS ?? '127.0.0.1');

execSync(`npx expo export --platform web --output-dir ${outputDir} --clear`, {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    TOLVU_DEVELOPMENT_ADDRESS: developmentAddress,
  },
});
