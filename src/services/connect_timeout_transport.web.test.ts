/*
 * Runs requests through the browser's connect time-out over a fake adapter and a fake clock, so
 * the 10-second bound is checked to the millisecond. One handler never answers, which leaves the
 * timer as the only thing that can end the request; the other answers long after the bound.
 */
import { create as createAxios, type AxiosError } from 'axios';

import { Logger } from '#/core/logger';
import { createFakeHttpAdapter, type FakeHttpHandler } from '#/testing/fake_http_adapter';
import { withFakeTimers } from '#/testing/test_hooks';
import { AppError, AppErrorType } from '#/utils/app_error';

import { withTransportConnectTimeout } from './connect_timeout_transport.web';
import { mapRequestError } from './request_error_mapping';

const log = new Logger('ConnectTimeoutTest');

function client(handler: FakeHttpHandler) {
  const http = createFakeHttpAdapter(handler);
  return createAxios({ adapter: withTransportConnectTimeout(http.adapter) });
}

withFakeTimers();

describe('the web build', () => {
  it('aborts after 10 seconds without a sign of life, as unknown with the client message', async () => {
    const pending = client(() => ({ never: true }))
      .get('health/')
      .catch((error: unknown) => error);

    await jest.advanceTimersByTimeAsync(9_999);
    // Watched only from 9,999 ms on: had the request settled earlier, the single microtask turn
    // below would already set the flag. The last millisecond then completes the 10,000.
    let settled = false;
    void pending.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);

    const mapped = mapRequestError((await pending) as AxiosError, log);
    expect(mapped).toBeInstanceOf(AppError);
    expect(mapped.type).toBe(AppErrorType.unknown);
    expect(mapped.message).toMatch(/took longer than 10 seconds/);
  });

  it('lets a slow answer through once the request has shown progress', async () => {
    const pending = client(async () => {
      // Three times the bound, so the 200 can arrive only if the connect timer was stopped before
      // it fired.
      await new Promise((resolve) => setTimeout(resolve, 30_000));
      return { status: 200, body: { ok: true } };
    }).post('health/', { a: 1 });
    await jest.advanceTimersByTimeAsync(30_000);

    await expect(pending).resolves.toMatchObject({ status: 200 });
  });
});
