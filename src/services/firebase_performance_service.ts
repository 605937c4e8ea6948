/*
 * Measures named traces and HTTP requests through the Firebase Performance SDK, and turns an SDK
 * failure into a log line so that the measured work goes on. The start methods get the SDK handle
 * from started, which initializes it on demand once Firebase is ready, and return an object that
 * carries the native trace or metric. The caller keeps that object and hands it to the matching
 * stop method, which adds the figures and ends the measurement. Without a handle a start gives
 * null, which the stop methods accept.
 */
import { Logger } from '#/core/logger';
import type {
  FirebasePerformance,
  HttpMetricMethod,
  NativeHttpMetric,
  NativeTrace,
} from '#/platform/firebase_performance';

import type { FirebaseReadiness } from './firebase_readiness';
import type {
  HttpMetric,
  HttpMetricResult,
  PerformanceService,
  PerformanceTrace,
} from './performance_service';

const log = new Logger('PerformanceService');

const METHODS: readonly HttpMetricMethod[] = [
  'GET',
  'POST',
  'PUT',
  'PATCH',
  'DELETE',
  'HEAD',
  'OPTIONS',
];

/**
 * Matches without regard to case: "get" gives "GET", while a method outside the list, such as
 * "TRACE", gives null and therefore no metric.
 */
function metricMethod(method: string): HttpMetricMethod | null {
  const upper = method.toUpperCase();
  return METHODS.find((candidate) => candidate === upper) ?? null;
}

interface StartedTrace extends PerformanceTrace {
  readonly native: NativeTrace;
}

interface StartedHttpMetric extends HttpMetric {
  readonly native: NativeHttpMetric;
}

/** The start-up trace and one HTTP metric per request, once Firebase is ready. */
export class FirebasePerformanceService implements PerformanceService {
  /**
   * Null until initialization and again after it failed, so that the next start call can try once
   * more while Firebase is ready.
   */
  private handle: FirebasePerformance | null = null;
  /** Collection was switched off in the SDK, as a build told not to collect asks. */
  private switchedOff = false;

  constructor(
    private readonly performance: FirebasePerformance,
    private readonly firebase: FirebaseReadiness,
    private readonly options: { collectionEnabled: boolean },
  ) {}

  async initialize(): Promise<void> {
    if (this.handle !== null || this.switchedOff) return;
    if (!this.options.collectionEnabled) {
      // The SDK keeps the value across starts; without a handle no trace or metric is made.
      this.switchedOff = true;
      try {
        await this.performance.setCollectionEnabled(false);
        log.info('Firebase Performance collection is off in this build');
      } catch (error) {
        log.warning('Firebase Performance initialization failed', error);
        // Cleared so that a later call tries again to switch collection off.
        this.switchedOff = false;
      }
      return;
    }
    // Set before the await, so that a second call in the meantime returns at the first check
    // instead of enabling collection twice.
    this.handle = this.performance;
    try {
      await this.handle.setCollectionEnabled(true);
      log.info('Firebase Performance initialized');
    } catch (error) {
      log.warning('Firebase Performance initialization failed', error);
      this.handle = null;
    }
  }

  private async started(): Promise<FirebasePerformance | null> {
    if (this.handle === null && this.firebase.availability === 'ready') await this.initialize();
    return this.handle;
  }

  async startTrace(name: string): Promise<PerformanceTrace | null> {
    const performance = await this.started();
    if (performance === null) return null;
    try {
      const native = performance.newTrace(name);
      native.start();
      const started: StartedTrace = { name, native };
      return started;
    } catch (error) {
      log.fine(`Failed to start trace "${name}"`, error);
      return null;
    }
  }

  async stopTrace(trace: PerformanceTrace | null, metrics: Record<string, number>): Promise<void> {
    // An object without a native part did not come from startTrace, so there is nothing to stop.
    if (trace === null || !('native' in trace)) return;
    const { native } = trace as StartedTrace;
    try {
      // The SDK takes metrics only while the trace runs, so they go in before the stop.
      for (const [name, value] of Object.entries(metrics)) native.putMetric(name, value);
      native.stop();
    } catch (error) {
      log.fine('Failed to stop trace', error);
    }
  }

  async startHttpMetric(url: string, method: string): Promise<HttpMetric | null> {
    // Checked before the handle is asked for, so an unsupported method does not set off an
    // initialization.
    const metricMethodName = metricMethod(method);
    if (metricMethodName === null) return null;
    const performance = await this.started();
    if (performance === null) return null;
    try {
      const native = performance.newHttpMetric(url, metricMethodName);
      native.start();
      const started: StartedHttpMetric = { url, method: metricMethodName, native };
      return started;
    } catch (error) {
      log.fine(`Failed to start HTTP metric for ${url}`, error);
      return null;
    }
  }

  async stopHttpMetric(metric: HttpMetric | null, result: HttpMetricResult): Promise<void> {
    if (metric === null || !('native' in metric)) return;
    const { native } = metric as StartedHttpMetric;
    try {
      if (result.statusCode !== null) native.setHttpResponseCode(result.statusCode);
      // A size of 0 is reported; null and negative sizes are left out, and so the metric carries
      // no size at all.
      if (result.requestPayloadBytes !== null && result.requestPayloadBytes >= 0) {
        native.setRequestPayloadSize(result.requestPayloadBytes);
      }
      if (result.responsePayloadBytes !== null && result.responsePayloadBytes >= 0) {
        native.setResponsePayloadSize(result.responsePayloadBytes);
      }
      if (result.contentType !== null && result.contentType !== '') {
        native.setResponseContentType(result.contentType);
      }
      native.stop();
    } catch (error) {
      log.fine('Failed to stop HTTP metric', error);
    }
  }
}
