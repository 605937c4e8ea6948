import type { HttpMetric } from './performance_service';

/** Values that travel with one request to its response or failure. */
export interface RequestExtras {
  firebase_http_metric?: HttpMetric | null;
  /** The request body's size, taken before the body is encoded for the wire. */
  requestPayloadBytes?: number | null;
  /** Set on a request sent again after a token refresh: its own 401 goes to the caller. */
  retriedAfterRefresh?: boolean;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtras;
  }
}
