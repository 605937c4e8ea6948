import { AppConfig } from '#/config/app_config';
import { createSessionServices } from '#/services/auth_service_factory';
import { AuthTokenStore } from '#/services/auth_token_store';
import type {
  HttpMetric,
  HttpMetricResult,
  PerformanceService,
} from '#/services/performance_service';

import {
  createFakeHttpAdapter,
  type FakeHttpHandler,
  type FakeHttpReply,
} from './fake_http_adapter';
import { createFakePlatform, type FakePlatform } from './fake_platform';

export const AUTH_NOW = Date.UTC(2025, 2, 1, 8, 0, 0);
/** The production API address of the test build settings. */
export const PROD_API = 'https://api.tolvu.test/api/v1/';
export const STAGING_API = 'https://staging.tolvu.test/api/v1/';

export const okReply: FakeHttpReply = { status: 200, body: { ok: true } };

export const tokenReply = (access: string, refresh?: string): FakeHttpReply => ({
  status: 200,
  body: refresh === undefined ? { access } : { access, refresh },
});

export function recordingPerformance() {
  const started: { url: string; method: string }[] = [];
  const stopped: { metric: HttpMetric | null; result: HttpMetricResult }[] = [];
  const performance: PerformanceService = {
    startHttpMetric: async (url, method) => {
      const metric = { url, method };
      started.push(metric);
      return metric;
    },
    stopHttpMetric: async (metric, result) => void stopped.push({ metric, result }),
    startTrace: async () => null,
    stopTrace: async () => undefined,
  };
  return { performance, started, stopped };
}

/** The session services over a fake phone and a backend that answers from `handler`. */
export function createAuthFixture(
  handler: FakeHttpHandler,
  platform: FakePlatform = createFakePlatform(),
) {
  const config = new AppConfig(platform.preferences, platform.buildSettings);
  const backend = { loginAnswer: null as FakeHttpReply | null };
  const http = createFakeHttpAdapter((request) =>
    request.path === 'app/token/' && backend.loginAnswer !== null
      ? backend.loginAnswer
      : handler(request),
  );
  const metrics = recordingPerformance();
  const clock = { now: AUTH_NOW };
  const services = createSessionServices({
    config,
    platform,
    performance: metrics.performance,
    clock: { now: () => clock.now },
    adapter: http.adapter,
  });
  return {
    ...services,
    auth: services.authService,
    platform,
    config,
    http,
    metrics,
    clock,
    backend,
    store: new AuthTokenStore(platform.secureStore, platform.preferences),
  };
}

export type AuthFixture = ReturnType<typeof createAuthFixture>;

/**
 * Signs in through the fake backend, the way the app comes by its tokens; the sign-in request and
 * its metric are then forgotten, so a test sees only its own traffic.
 */
export async function signInWith(
  env: AuthFixture,
  access: string,
  refresh = 'refresh-1',
  rememberMe = false,
): Promise<void> {
  env.backend.loginAnswer = tokenReply(access, refresh);
  if ((await env.auth.login('ann', 'pw', rememberMe)) !== null) throw new Error('sign-in failed');
  env.backend.loginAnswer = null;
  env.http.requests.length = 0;
  env.metrics.started.length = 0;
  env.metrics.stopped.length = 0;
}

/** A promise a test settles when it chooses: an answer held on its way. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

/** Lets promises and IndexedDB tasks run until `condition` holds; no timer is involved. */
export async function until(condition: () => boolean): Promise<void> {
  for (let turn = 0; turn < 10_000; turn += 1) {
    if (condition()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('condition not reached');
}
