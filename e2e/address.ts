// The browser scenarios run their sandbox on a loopback address of their own (any 127.x.y.z
// reaches this machine), so they never meet the sandbox of a running `npm start` on 127.0.0.1.
// `node scripts/build_web.mjs --e2e` builds the app with the same address as its development server.
export const E2E_ADDRESS = process.env.TOLVU_E2E_ADDRESS ?? '127.0.0.2';

export const E2E_BACKEND = `http://${E2E_ADDRESS}:8000`;
