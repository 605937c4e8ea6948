// Expo's web export puts every module that two lazily loaded chunks share into one `__common`
// chunk and makes the page load it with the entry, before the first screen. Tolvu's entry draws
// only the splash and loads the app's code afterwards, so that chunk is not needed until then:
// its script tag becomes a marker the app reads (`platform/deferred_chunks.web.ts`) to load it
// together with the app's code.

import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const DEFERRED_CHUNK_META = 'tolvu-deferred-chunk';

const COMMON_SCRIPT =
  /<script src="([^"]*\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/g;

/** The page with the shared chunk's script tag replaced by a marker; the same page without one. */
export function deferCommonChunk(html) {
  const found = [...html.matchAll(COMMON_SCRIPT)];
  if (found.length > 1) throw new Error(`Expected one shared chunk, found ${found.length}`);
  return html.replace(
    COMMON_SCRIPT,
    (_tag, src) => `<meta name="${DEFERRED_CHUNK_META}" content="${src}">`,
  );
}

/** Rewrites the page of a web export in `outputDir`, as every export of the app is served. */
export function deferCommonChunkOfExport(outputDir) {
  const page = join(outputDir, 'index.html');
  writeFileSync(page, deferCommonChunk(readFileSync(page, 'utf8')));
}
