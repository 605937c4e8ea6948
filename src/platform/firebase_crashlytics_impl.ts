import type { FirebaseCrashlytics } from './firebase_crashlytics';
import { loadCrashlytics } from './firebase_modules';

function crashlytics() {
  const module = loadCrashlytics();
  return { module, instance: module.getCrashlytics() };
}

function asError(error: unknown, stackTrace: string): Error {
  const reported = error instanceof Error ? error : new Error(String(error));
  if (stackTrace !== '') reported.stack = stackTrace;
  return reported;
}

export const firebaseCrashlytics = {
  async setCollectionEnabled(enabled) {
    const { module, instance } = crashlytics();
    await module.setCrashlyticsCollectionEnabled(instance, enabled);
  },
  log(message) {
    const { module, instance } = crashlytics();
    module.log(instance, message);
  },
  async recordError(error, stackTrace, reason, fatal) {
    const { module, instance } = crashlytics();
    // The JavaScript SDK records every error as non-fatal, so the reason and whether it was fatal
    // travel in a log line written just before the report. Not as custom keys: a key stays on
    // every later report, native crashes included, and clearing it after recordError can strip
    // it from this very report, which the SDK writes later on a worker of its own (lib/index.ts
    // records after parsing the stack; the native SDK reads keys when it persists the event).
    module.log(instance, `${reason} (${fatal ? 'fatal' : 'not fatal'})`);
    module.recordError(instance, asError(error, stackTrace));
  },
  crash() {
    const { module, instance } = crashlytics();
    module.crash(instance);
  },
} satisfies FirebaseCrashlytics;
