import axios, { AxiosError, getAdapter, type AxiosAdapter, type AxiosRequestConfig } from 'axios';

import { connectionTimeoutError } from './connection_timeout';

// Android's own words for a connection not made within OkHttp's connect time-out, which React
// Native's XMLHttpRequest reports as a "timeout" event (axios: "timeout exceeded").
const ANDROID_CONNECT_TIMEOUT = /failed to connect to .* after \d+ ?ms/i;

function nativeText(request: unknown): string {
  try {
    const text = (request as { responseText?: unknown } | null)?.responseText;
    return typeof text === 'string' ? text : '';
  } catch {
    return '';
  }
}

/**
 * On the phone the native HTTP client bounds the connection (10 s, set where the app starts its
 * OkHttp client), while sending and receiving stay unbounded. Its time-out is reported as the web
 * build's connection timer reports its own, so both builds say the same.
 */
export function withTransportConnectTimeout(adapter?: AxiosRequestConfig['adapter']): AxiosAdapter {
  const transport = getAdapter(adapter ?? axios.defaults.adapter);
  return async (config) => {
    try {
      return await transport(config);
    } catch (error) {
      if (
        error instanceof AxiosError &&
        error.code === AxiosError.ECONNABORTED &&
        ANDROID_CONNECT_TIMEOUT.test(nativeText(error.request))
      ) {
        throw connectionTimeoutError(error.config ?? config, error.request);
      }
      throw error;
    }
  };
}
