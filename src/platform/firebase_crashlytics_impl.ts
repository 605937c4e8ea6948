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
  async recordFatalError(error, stackTrace, reason) {
    const { module, instance } = crashlytics();
    // The JavaScript SDK records errors as non-fatal only; the reason and the fatal flag travel
    // as attributes of the report.
    await module.setAttribute(instance, 'reason', reason);
    await module.setAttribute(instance, 'fatal', 'true');
    module.recordError(instance, asError(error, stackTrace));
  },
  crash() {
    const { module, instance } = crashlytics();
    module.crash(instance);
  },
} satisfies FirebaseCrashlytics;
