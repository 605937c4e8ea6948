import type { AxiosAdapter } from 'axios';

/**
 * On the phone the native HTTP client bounds the connection (10 s, set where the app starts its
 * OkHttp client), while sending and receiving stay unbounded. A timer here could only bound the
 * whole call, and would cut off a slow answer, so the transport goes out as it is.
 */
export function withTransportConnectTimeout(adapter: AxiosAdapter): AxiosAdapter {
  return adapter;
}
