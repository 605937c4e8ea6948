import { join } from 'node:path';

import { build } from 'esbuild';

/**
 * `entry` (a module of e2e/) and what it imports of the app, bundled into one script for a page
 * as Metro bundles the web build: `.web.ts` files first, the `#/` paths through the project's
 * tsconfig. esbuild comes with tsx.
 */
export async function bundleForPage(entry: string): Promise<string> {
  const root = join(__dirname, '..');
  const result = await build({
    entryPoints: [join(__dirname, entry)],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome110',
    tsconfig: join(root, 'tsconfig.json'),
    resolveExtensions: ['.web.ts', '.ts', '.js'],
    logLevel: 'error',
  });
  return result.outputFiles[0]!.text;
}
