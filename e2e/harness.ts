import type { Server } from 'node:http';
import { join } from 'node:path';

const root = join(__dirname, '..');
export const webBuildDir = join(root, 'dist', 'e2e');
export const screenshotDir = join(root, 'artifacts', 'screenshots');

/** Serves the scenarios' web build on a free port of 127.0.0.1. */
export async function serveWebBuild(): Promise<{ url: string; server: Server }> {
  // A plain .mjs helper shared with `npm start`.
  const { serveDirectory } = (await import('../scripts/serve_web.mjs')) as {
    serveDirectory(dir: string, port?: number): Promise<{ server: Server; port: number }>;
  };
  const { server, port } = await serveDirectory(webBuildDir, 0);
  return { url: `http://127.0.0.1:${port}/`, server };
}
