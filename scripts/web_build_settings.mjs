// The build-time settings of the web builds that the commands make; `npm start` and `npm run dev`
// share the demo's, so both reach the sandbox the same way.

/** The demo app: starts on the development server, which is the local sandbox. */
export function demoBuildSettings(env = process.env) {
  return {
    TOLVU_DEVELOPMENT_ADDRESS: env.TOLVU_DEVELOPMENT_ADDRESS || '127.0.0.1',
    TOLVU_INITIAL_ENVIRONMENT: env.TOLVU_INITIAL_ENVIRONMENT || 'dev',
  };
}

/** The browser scenarios' app: their own loopback address, starting on production. */
export function scenarioBuildSettings(env = process.env) {
  return {
    TOLVU_DEVELOPMENT_ADDRESS: env.TOLVU_E2E_ADDRESS || '127.0.0.2',
    TOLVU_INITIAL_ENVIRONMENT: 'prod',
  };
}
