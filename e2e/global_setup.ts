import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { webBuildDir } from './harness';

/** Stops the run at once, with what to do, when the scenarios' web build is missing. */
export default function requireWebBuild(): void {
  if (!existsSync(join(webBuildDir, 'index.html')))
    throw new Error(
      `No web build in ${webBuildDir}: run \`node scripts/build_web.mjs --e2e\` first.`,
    );
}
