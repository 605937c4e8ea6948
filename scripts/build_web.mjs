// Builds the web app into dist/web. The development backend address defaults to the local
// sandbox, so the "Development" server of the app reaches it.
import { execSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

execSync('npx expo export --platform web --output-dir dist/web --clear', {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    TOLVU_DEVELOPMENT_ADDRESS: process.env.TOLVU_DEVELOPMENT_ADDRESS ?? '127.0.0.1',
  },
});
