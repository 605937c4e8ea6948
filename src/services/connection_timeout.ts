import { AxiosError, type AxiosAdapter, type AxiosResponse } from 'axios';

import { CONNECTION_TIMEOUT_CODE } from './request_error_mapping';
import './request_extras';

/** How long a request may take to reach the server; sending and receiving are not bounded. */
export const CONNECTION_TIMEOUT_MS = 10_000;

/** The client's own failure for a connection that was not made in time, on every build. */
export function connectionTimeoutError(
  config: AxiosError['config'],
  request?: unknown,
): AxiosError {
  return new AxiosError(
    `The connection to the server took longer than ${CONNECTION_TIMEOUT_MS / 1000} seconds and was aborted.`,
    CONNECTION_TIMEOUT_CODE,
    config,
    request,
  );
}

/**
 * Gives a request `CONNECTION_TIMEOUT_MS` to reach the server. The transport says when the
 * connection is made (`extra.connectionMade`: the answer's headers, or the first bytes of the body
 * on their way); from then on the request takes as long as it takes.
 */
export function withConnectionTimeout(transport: AxiosAdapter): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const controller = new AbortController();
      const callerSignal = config.signal;
      const onCallerAbort = () => controller.abort();
      let timer: ReturnType<typeof setTimeout> | null = null;
      const stopTimer = () => {
        if (timer !== null) clearTimeout(timer);
        timer = null;
      };
      const finish = () => {
        stopTimer();
        callerSignal?.removeEventListener?.('abort', onCallerAbort);
      };
      timer = setTimeout(() => {
        timer = null;
        finish();
        controller.abort();
        reject(connectionTimeoutError(config));
      }, CONNECTION_TIMEOUT_MS);
      if (callerSignal?.aborted) controller.abort();
      else callerSignal?.addEventListener?.('abort', onCallerAbort);
      transport({
        ...config,
        signal: controller.signal,
        extra: { ...config.extra, connectionMade: stopTimer },
      }).then(
        (response) => {
          finish();
          // Stages downstream read their per-request values from the config they sent.
          response.config = config;
          resolve(response);
        },
        (error: unknown) => {
          finish();
          if (error instanceof AxiosError) error.config = config;
          reject(error);
        },
      );
    });
}
