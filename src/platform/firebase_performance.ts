export type HttpMetricMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD' | 'OPTIONS';

/** A custom trace as Performance Monitoring keeps it; start and stop are synchronous there. */
export interface NativeTrace {
  start(): void;
  putMetric(name: string, value: number): void;
  stop(): void;
}

export interface NativeHttpMetric {
  start(): void;
  setHttpResponseCode(code: number): void;
  setRequestPayloadSize(bytes: number): void;
  setResponsePayloadSize(bytes: number): void;
  setResponseContentType(contentType: string): void;
  stop(): void;
}

/** Firebase Performance Monitoring: collection, custom traces and HTTP metrics. */
export interface FirebasePerformance {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  newTrace(name: string): NativeTrace;
  newHttpMetric(url: string, method: HttpMetricMethod): NativeHttpMetric;
}
