/** A started HTTP metric; only the service that made it knows what is inside. */
export interface HttpMetric {
  readonly url: string;
  readonly method: string;
}

/** A started trace, such as the start-up trace "app_bootstrap". */
export interface PerformanceTrace {
  readonly name: string;
}

export interface HttpMetricResult {
  requestPayloadBytes: number | null;
  contentType: string | null;
  responsePayloadBytes: number | null;
  statusCode: number | null;
}

/**
 * Timing measurements of the app. Every operation swallows its own failures: telemetry never
 * breaks or delays what it measures.
 */
export interface PerformanceService {
  startHttpMetric(url: string, method: string): Promise<HttpMetric | null>;
  stopHttpMetric(metric: HttpMetric | null, result: HttpMetricResult): Promise<void>;
  startTrace(name: string): Promise<PerformanceTrace | null>;
  stopTrace(trace: PerformanceTrace | null, metrics: Record<string, number>): Promise<void>;
}

/** For hosts that measure nothing; the app's implementation is `FirebasePerformanceService`. */
export const noopPerformanceService: PerformanceService = {
  startHttpMetric: async () => null,
  stopHttpMetric: async () => undefined,
  startTrace: async () => null,
  stopTrace: async () => undefined,
};
