// Runs every browser scenario against the exported web build and prints "N passed, N failed".
import { startSandbox } from '../sandbox/src/server';

import { E2E_ADDRESS } from './address';
import { serveWebBuild, withBrowser, type Scenario } from './harness';
import { registrationScenario, spanishScenario } from './accounts.scenario';
import { metadataHeadersScenario } from './metadata_headers.scenario';
import {
  applicationScenario,
  directoryScenario,
  homeTabScenario,
  invitationScenario,
} from './company.scenario';
import {
  chooseCompanyScenario,
  forcedUpdateScenario,
  rememberedSessionScenario,
  wrongPasswordScenario,
} from './sign_in.scenario';
import {
  cutoffScenario,
  emergencyPunchScenario,
  lowAccuracyScenario,
  punchFailureScenario,
  punchScenario,
  punchSpanishScenario,
} from './punch.scenario';
import { changePasswordScenario, profilePictureScenario } from './profile.scenario';
import {
  diagnosticsScenario,
  settingsAppearanceScenario,
  settingsLogoutScenario,
  settingsTextSizeScenario,
} from './settings.scenario';
import { splashScenario } from './splash.scenario';
import { wifiRegistryScenario } from './wifi_registry.scenario';
import { workingDayClockOffsetMs } from './working_day_clock';

/**
 * Run one after another in this order, within one browser context callback. The length of the list
 * is also the total from which the passes are worked out.
 */
const scenarios: Scenario[] = [
  splashScenario,
  chooseCompanyScenario,
  rememberedSessionScenario,
  wrongPasswordScenario,
  forcedUpdateScenario,
  registrationScenario,
  spanishScenario,
  metadataHeadersScenario,
  wifiRegistryScenario,
  punchScenario,
  punchSpanishScenario,
  lowAccuracyScenario,
  punchFailureScenario,
  cutoffScenario,
  emergencyPunchScenario,
  homeTabScenario,
  directoryScenario,
  applicationScenario,
  invitationScenario,
  settingsAppearanceScenario,
  settingsTextSizeScenario,
  settingsLogoutScenario,
  diagnosticsScenario,
  profilePictureScenario,
  changePasswordScenario,
];

/**
 * Resolves to the number of failed scenarios. An error inside a scenario is logged and counted and
 * the loop goes on; an error in starting the server, sandbox or browser rejects instead.
 */
async function runAll(): Promise<number> {
  const { url, server } = await serveWebBuild();
  // The scenarios' web build has this address as its development server.
  const clockOffsetMs = workingDayClockOffsetMs(
    Date.now(),
    Intl.DateTimeFormat().resolvedOptions().timeZone,
  );
  const sandbox = await startSandbox({
    host: E2E_ADDRESS,
    port: 8000,
    // Computed on each call, so the sandbox's clock keeps running at a fixed distance from the
    // real one: an offset of 3,600,000 ms keeps it one hour ahead. `withBrowser` gets the same
    // offset.
    now: () => Date.now() + clockOffsetMs,
  });
  let failed = 0;
  try {
    await withBrowser(
      url,
      sandbox,
      async (context) => {
        for (const scenario of scenarios) {
          const started = Date.now();
          try {
            // Resets the sandbox so that a scenario doesn't inherit what the one before it set.
            // Being inside the `try`, a failed reset counts against this scenario.
            await sandbox.control.reset();
            await scenario.run(context);
            console.log(`  ok    ${scenario.name} (${Date.now() - started} ms)`);
          } catch (error) {
            failed += 1;
            console.log(`  FAIL  ${scenario.name}\n        ${String(error)}`);
          }
        }
      },
      clockOffsetMs,
    );
  } finally {
    // Reached when `withBrowser` throws too, so the web server and the sandbox are closed either
    // way.
    server.close();
    await sandbox.close();
  }
  console.log(`${scenarios.length - failed} passed, ${failed} failed`);
  return failed;
}

// Turns the result into the exit code: 0 when nothing failed, 1 for failed scenarios or a run that
// broke down. The explicit exit also ends the process if something still holds it open.
runAll().then(
  (failed) => process.exit(failed === 0 ? 0 : 1),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
