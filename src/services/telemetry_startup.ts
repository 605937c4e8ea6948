import type { FirebaseAvailability, MessagingTokenApi } from './firebase_service';

export type { FirebaseAvailability };

/** What start-up's background bootstrap needs from telemetry. */
export interface FirebaseStartup {
  initialize(api: MessagingTokenApi | null): Promise<void>;
  readonly availability: FirebaseAvailability;
}

export interface StartupTrace {
  readonly name: string;
}

export interface StartupAnalytics {
  initialize(): Promise<void>;
  logAppOpen(): Promise<void>;
}

export interface StartupPerformance {
  startTrace(name: string): Promise<StartupTrace | null>;
  stopTrace(trace: StartupTrace | null, metrics: Record<string, number>): Promise<void>;
}

export interface TelemetryStartup {
  firebase: FirebaseStartup;
  analytics: StartupAnalytics;
  performance: StartupPerformance;
}
