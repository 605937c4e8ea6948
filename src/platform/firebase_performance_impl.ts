import { loadPerf } from './firebase_modules';
import type { FirebasePerformance } from './firebase_performance';

export const firebasePerformance = {
  async setCollectionEnabled(enabled) {
    // The modular API only has the setter, which hands the value to the native SDK unawaited.
    loadPerf().getPerformance().dataCollectionEnabled = enabled;
  },
  newTrace(name) {
    const module = loadPerf();
    return module.trace(module.getPerformance(), name);
  },
  newHttpMetric(url, method) {
    const module = loadPerf();
    return module.httpMetric(module.getPerformance(), url, method);
  },
} satisfies FirebasePerformance;
