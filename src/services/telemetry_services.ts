import type { AppConfig } from '#/config/app_config';
import type { Clock } from '#/core/clock';
import type { PlatformAdapters } from '#/platform/platform_adapters';

import { FirebaseAnalyticsService } from './firebase_analytics_service';
import { FirebasePerformanceService } from './firebase_performance_service';
import type { FirebaseReadiness } from './firebase_readiness';
import { FirebaseService } from './firebase_service';

/** The three once-per-process telemetry services, over the phone's Firebase. */
export interface TelemetryServices {
  firebase: FirebaseService;
  analytics: FirebaseAnalyticsService;
  performance: FirebasePerformanceService;
}

export function createTelemetryServices(
  config: AppConfig,
  platform: PlatformAdapters,
  clock: Clock,
): TelemetryServices {
  // Firebase starts performance monitoring as the last step of its own start, and performance
  // asks Firebase whether it is ready: the readiness is read through the variable.
  let firebase: FirebaseService | null = null;
  const readiness: FirebaseReadiness = {
    get availability() {
      return firebase?.availability ?? 'uninitialized';
    },
  };
  const collection = { collectionEnabled: config.telemetryCollectionEnabled };
  const performance = new FirebasePerformanceService(
    platform.firebase.performance,
    readiness,
    collection,
  );
  firebase = new FirebaseService({
    config,
    firebase: platform.firebase,
    connectivity: platform.connectivity,
    preferences: platform.preferences,
    clock,
    performance,
  });
  const analytics = new FirebaseAnalyticsService(platform.firebase.analytics, firebase, collection);
  return { firebase, analytics, performance };
}
