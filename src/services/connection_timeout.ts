import { AxiosError, type AxiosAdapter, type AxiosProgressEvent, type AxiosResponse } from 'axios';

import { CONNECTION_TIMEOUT_CODE } from './request_error_mapping';

/**
 * Gives a request `timeoutMs` to show a sign of life: the timer stops at the first upload or
 * download progress or when the response is in, so a slow transfer is never cut off. Neither the
 * browser nor React Native reports the moment a connection is made, so for a request without a
 * body the first byte of the response is that sign.
 */
export function withConnectionTimeout(adapter: AxiosAdapter, timeoutMs: number): AxiosAdapter {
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
        reject(
          new AxiosError(
            `The connection to the server took longer than ${timeoutMs / 1000} seconds and was aborted.`,
            CONNECTION_TIMEOUT_CODE,
            config,
          ),
        );
      }, timeoutMs);
      if (callerSignal?.aborted) controller.abort();
      else callerSignal?.addEventListener?.('abort', onCallerAbort);
      const progress =
        (listener: ((event: AxiosProgressEvent) => void) | undefined) =>
        (event: AxiosProgressEvent) => {
          stopTimer();
          listener?.(event);
        };
      adapter({
        ...config,
        signal: controller.signal,
        onUploadProgress: progress(config.onUploadProgress),
        onDownloadProgress: progress(config.onDownloadProgress),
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
