/*
 * Starts the app's error hooks and a fake Firebase in the phone's order, then raises errors
 * through the replaced runtime globals and counts what Crashlytics received. The switches from
 * firebase.json decide whether the library adds a report of its own, so the tests read the real
 * file. The globals are shared by the whole test process and are put back after each test.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { AppConfig } from '#/config/app_config';
import { systemClock } from '#/core/clock';
import { handlePlatformError, PLATFORM_ERROR_REASON, setErrorReporter } from '#/core/error_hooks';
import { captureLogs } from '#/core/log_capture';
import { globalErrorEvents } from '#/platform/global_errors_impl';
import {
  createFakeErrorUtils,
  type CrashlyticsJsonSwitches,
  type FakeErrorUtils,
} from '#/testing/fake_crashlytics';
import { createFakeFirebase } from '#/testing/fake_firebase';
import { createFakePlatform } from '#/testing/fake_platform';

import { FirebaseService } from './firebase_service';

// The switches the Android build reads from the project's firebase.json (firebase-json.gradle).
const shipped: CrashlyticsJsonSwitches = JSON.parse(
  readFileSync(join(__dirname, '..', '..', 'firebase.json'), 'utf8'),
)['react-native'];

interface Tracker {
  onUnhandled: (id: number, error: unknown) => void;
}

const scope = globalThis as { ErrorUtils?: unknown; HermesInternal?: unknown };
/**
 * Read once as the module loads, before a test replaces the globals, so that afterEach restores
 * the runtime's own values.
 */
const runtime = { errorUtils: scope.ErrorUtils, hermes: scope.HermesInternal };
let rejectionTracker: Tracker | null = null;

/** The app started as on a phone: our hooks first, then Firebase, which loads Crashlytics. */
async function startApp(errorUtils: FakeErrorUtils, json: CrashlyticsJsonSwitches) {
  scope.ErrorUtils = errorUtils;
  scope.HermesInternal = {
    // Keeps the handlers passed in, which lets a test raise an unhandled rejection by hand. A
    // later registration replaces an earlier one.
    enablePromiseRejectionTracker: (tracker: Tracker) => void (rejectionTracker = tracker),
  };
  globalErrorEvents.install(handlePlatformError);
  const firebase = createFakeFirebase({ crashlytics: { errorUtils, json } });
  firebase.core.failure = null;
  const platform = createFakePlatform({ firebase });
  await platform.preferences.setBool('notifications_enabled', false);
  const config = new AppConfig(platform.preferences, platform.buildSettings);
  await config.init();
  const service = new FirebaseService({
    config,
    firebase,
    connectivity: platform.connectivity,
    preferences: platform.preferences,
    clock: systemClock,
    performance: { initialize: async () => undefined },
  });
  // The reporter is set before the service is initialized, so errors during the start already have
  // somewhere to go.
  setErrorReporter(service);
  await service.initialize(null);
  return firebase.crashlytics;
}

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  setErrorReporter(null);
  scope.ErrorUtils = runtime.errorUtils;
  scope.HermesInternal = runtime.hermes;
  rejectionTracker = null;
  jest.useRealTimers();
});

describe('an uncaught error on the phone', () => {
  // The number is the total of reports for one error. The app's own is one of them in both rows,
  // so the library adds 1 - 1 = 0 with the shipped switches and 2 - 1 = 1 with its defaults.
  it.each([
    ['as the app ships it', 1, shipped],
    ["with the library's defaults", 2, {}],
  ])('reaches Crashlytics %s this many times: %p', async (_, reports, json) => {
    const errorUtils = createFakeErrorUtils();
    const crashlytics = await startApp(errorUtils, json);
    const logs = captureLogs();
    // The handler is fetched after the start, so the call enters through whichever handler was
    // installed last, as a real error would.
    errorUtils.getGlobalHandler()(new Error('render failed'), true);
    await Promise.resolve();
    logs.stop();
    expect(crashlytics.reports).toHaveLength(reports);
    expect(crashlytics.reports.filter((report) => report.by === 'app')).toEqual([
      expect.objectContaining({ reason: PLATFORM_ERROR_REASON, fatal: true }),
    ]);
    expect(logs.messages).toEqual(['PlatformErrorHook: Uncaught platform error']);
  });

  it('reports a rejection nobody handled once, as not fatal', async () => {
    const crashlytics = await startApp(createFakeErrorUtils(), shipped);
    const logs = captureLogs();
    // Had no tracker been registered, the optional call would do nothing and the empty report list
    // would fail the expectation below.
    rejectionTracker?.onUnhandled(1, new Error('request aborted'));
    await Promise.resolve();
    logs.stop();
    expect(crashlytics.reports).toEqual([
      expect.objectContaining({ reason: PLATFORM_ERROR_REASON, fatal: false, by: 'app' }),
    ]);
  });
});
