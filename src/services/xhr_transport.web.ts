import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
} from 'axios';

import './request_extras';

type XhrConstructor = new () => XMLHttpRequest;

/**
 * The browser's XMLHttpRequest as the pipeline's transport. Unlike axios's own, it tells when the
 * connection is made: the answer's headers have arrived, or the body is going out. A browser tells
 * script nothing earlier, so a server that takes long to start its answer still counts as not
 * reached until it does.
 */
export function createXhrTransport(Xhr: XhrConstructor): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const xhr = new Xhr();
      const connected = () => config.extra?.connectionMade?.();
      xhr.open((config.method ?? 'get').toUpperCase(), axios.getUri(config), true);
      const form = typeof FormData !== 'undefined' && config.data instanceof FormData;
      for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
        // The browser writes a form's content type itself, with its boundary.
        if (form && name.toLowerCase() === 'content-type') continue;
        if (typeof value === 'string' || typeof value === 'number') {
          xhr.setRequestHeader(name, String(value));
        }
      }
      xhr.responseType = 'text';
      xhr.onreadystatechange = () => {
        if (xhr.readyState >= 2) connected();
      };
      xhr.upload?.addEventListener('progress', connected);
      xhr.onload = () => {
        const response: AxiosResponse = {
          data: xhr.responseText,
          status: xhr.status,
          statusText: xhr.statusText,
          headers: AxiosHeaders.from(xhr.getAllResponseHeaders()),
          config,
          request: xhr,
        };
        if (config.validateStatus?.(xhr.status) ?? true) {
          resolve(response);
          return;
        }
        reject(
          new AxiosError(
            `Request failed with status code ${xhr.status}`,
            xhr.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
            config,
            xhr,
            response,
          ),
        );
      };
      xhr.onerror = () =>
        reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, xhr));
      xhr.onabort = () => reject(new CanceledError(undefined, config, xhr));
      const onAbort = () => xhr.abort();
      if (config.signal?.aborted) {
        onAbort();
        return;
      }
      config.signal?.addEventListener?.('abort', onAbort);
      xhr.onloadend = () => config.signal?.removeEventListener?.('abort', onAbort);
      xhr.send((config.data as XMLHttpRequestBodyInit | undefined) ?? null);
    });
}
