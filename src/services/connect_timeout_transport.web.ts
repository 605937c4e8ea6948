import type { AxiosAdapter } from 'axios';

import { withConnectionTimeout } from './connection_timeout';

const CONNECTION_TIMEOUT_MS = 10_000;

/** A browser gives script no connect time-out, so a timer stands in for it until a sign of life. */
export function withTransportConnectTimeout(adapter: AxiosAdapter): AxiosAdapter {
  return withConnectionTimeout(adapter, CONNECTION_TIMEOUT_MS);
}
