/**
 * What start-up needs from telemetry. The Firebase-backed services implement these; until they
 * are wired in, `unavailableTelemetry` stands for a phone without Firebase.
 */
export type FirebaseAvailability = 'unknown' | 'initializing' | 'ready' | 'unavailable';

export interface FirebaseStartup {
  initialize(): Promise<void>;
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

export const unavailableTelemetry: TelemetryStartup = {
  firebase: { initialize: async () => undefined, availability: 'unavailable' },
  analytics: { initialize: async () => undefined, logAppOpen: async () => undefined },
  performance: { startTrace: async () => null, stopTrace: async () => undefined },
};
