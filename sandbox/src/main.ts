// Command line: `tsx sandbox/src/main.ts` serves the sandbox on PORT (8000 by default).
import { DEFAULT_DEMO_PASSWORD, formatDemoCredentials } from './demo_users';
import { DEFAULT_PORT, startSandbox } from './server';

/** Fixed so that remembered sessions survive a restart; only ever used on this machine. */
const DEVELOPMENT_SECRET = 'tolvu-sandbox-development-secret';

function integerSetting(name: string, raw: string | undefined): number | undefined {
  if (raw === undefined || raw === '') return undefined;
  const value = Number(raw);
  if (!Number.isInteger(value)) throw new Error(`${name} must be a whole number, not "${raw}"`);
  return value;
}

async function main(): Promise<void> {
  const demoPassword = process.env.SANDBOX_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  const sandbox = await startSandbox({
    port: integerSetting('PORT', process.env.PORT) ?? DEFAULT_PORT,
    secret: process.env.SANDBOX_JWT_SECRET || DEVELOPMENT_SECRET,
    accessTokenSeconds: integerSetting(
      'SANDBOX_ACCESS_TOKEN_SECONDS',
      process.env.SANDBOX_ACCESS_TOKEN_SECONDS,
    ),
    refreshTokenSeconds: integerSetting(
      'SANDBOX_REFRESH_TOKEN_SECONDS',
      process.env.SANDBOX_REFRESH_TOKEN_SECONDS,
    ),
    workdayCutoff: process.env.SANDBOX_WORKDAY_CUTOFF || undefined,
    timeZone: process.env.SANDBOX_TIME_ZONE || undefined,
    demoPassword,
    onRequestLine: process.env.SANDBOX_QUIET ? undefined : (line) => console.log(line),
    onError: (error) => console.error(error),
  });
  console.log(`Tolvu sandbox backend listening on ${sandbox.apiUrl}`);
  console.log(`Control endpoints: ${sandbox.url}/__sandbox/`);
  console.log(`Demo users (user name / password):\n${formatDemoCredentials(demoPassword)}`);

  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
