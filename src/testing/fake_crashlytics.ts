import type { FirebaseCrashlytics } from '#/platform/firebase_crashlytics';

export type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

/** React Native's ErrorUtils: the one global handler of uncaught errors. */
export interface FakeErrorUtils {
  getGlobalHandler(): GlobalErrorHandler;
  setGlobalHandler(handler: GlobalErrorHandler): void;
}

export function createFakeErrorUtils(): FakeErrorUtils {
  let handler: GlobalErrorHandler = () => undefined;
  return {
    getGlobalHandler: () => handler,
    setGlobalHandler: (next) => void (handler = next),
  };
}

/** The two switches of firebase.json's "react-native" root that the library's handler reads. */
export interface CrashlyticsJsonSwitches {
  crashlytics_is_error_generation_on_js_crash_enabled?: boolean;
  crashlytics_javascript_exception_handler_chaining_enabled?: boolean;
}

export interface FakeCrashReport {
  error: unknown;
  stackTrace: string;
  reason: string;
  fatal: boolean;
  /** Who recorded it: the app's own hooks, or the library's global handler. */
  by: 'app' | 'library';
}

export interface FakeCrashlytics extends FirebaseCrashlytics {
  collectionEnabled: boolean | null;
  readonly breadcrumbs: string[];
  readonly reports: FakeCrashReport[];
  crashes: number;
  /** Thrown by `log` while set. */
  logFailure: unknown;
}

/**
 * Crashlytics as @react-native-firebase/crashlytics behaves on Android. Given the runtime's
 * ErrorUtils, the first call installs the library's own global handler over whatever handler is
 * there, as the module's constructor does (lib/handlers.ts, setGlobalErrorHandler): with error
 * generation on it records the error itself, and with chaining on it then calls the handler it
 * replaced. Both switches default to on, as in the library.
 */
export function createFakeCrashlytics(
  runtime: { errorUtils?: FakeErrorUtils; json?: CrashlyticsJsonSwitches } = {},
): FakeCrashlytics {
  let loaded = false;
  const load = () => {
    if (loaded) return;
    loaded = true;
    const { errorUtils, json = {} } = runtime;
    if (errorUtils === undefined) return;
    const generates = json.crashlytics_is_error_generation_on_js_crash_enabled ?? true;
    const chains = json.crashlytics_javascript_exception_handler_chaining_enabled ?? true;
    const original = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      if (fake.collectionEnabled === false) return original(error, isFatal);
      if (!(error instanceof Error)) {
        fake.breadcrumbs.push(`Unknown Error: ${String(error)}`);
        return original(error, isFatal);
      }
      if (generates) {
        fake.reports.push({
          error,
          stackTrace: error.stack ?? '',
          reason: 'javascript crash',
          fatal: !chains,
          by: 'library',
        });
      }
      if (chains) original(error, isFatal);
    });
  };
  const fake: FakeCrashlytics = {
    collectionEnabled: null,
    breadcrumbs: [],
    reports: [],
    crashes: 0,
    logFailure: null,
    async setCollectionEnabled(enabled) {
      load();
      fake.collectionEnabled = enabled;
    },
    log(message) {
      load();
      if (fake.logFailure !== null) throw fake.logFailure;
      fake.breadcrumbs.push(message);
    },
    async recordError(error, stackTrace, reason, fatal) {
      load();
      fake.reports.push({ error, stackTrace, reason, fatal, by: 'app' });
    },
    crash() {
      load();
      fake.crashes++;
    },
  };
  return fake;
}
