import { getAdapter, type AxiosAdapter, type AxiosRequestConfig } from 'axios';

import { withConnectionTimeout } from './connection_timeout';
import { createXhrTransport } from './xhr_transport.web';

/**
 * The transport under the pipeline in a browser, which gives script no connect time-out: a timer
 * stands in for it until the connection is made. Without a transport given, the browser's
 * XMLHttpRequest, which tells when that is.
 */
export function withTransportConnectTimeout(adapter?: AxiosRequestConfig['adapter']): AxiosAdapter {
  return withConnectionTimeout(
    adapter === undefined ? createXhrTransport(XMLHttpRequest) : getAdapter(adapter),
  );
}
