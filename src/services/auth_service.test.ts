import { AxiosError } from 'axios';

import { AppConfig } from '#/config/app_config';
import { AppEnvironment } from '#/config/app_environment';
import { captureLogs, type LogCapture } from '#/core/log_capture';
import {
  createFakeHttpAdapter,
  type FakeHttpHandler,
  type FakeHttpReply,
} from '#/testing/fake_http_adapter';
import { createFakePlatform } from '#/testing/fake_platform';
import { testJwt, tokenExpiringIn } from '#/testing/test_jwt';
import { AppError, AppErrorType } from '#/utils/app_error';

import { createSessionServices } from './auth_service_factory';
import { AuthTokenStore } from './auth_token_store';
import type { HttpMetric, HttpMetricResult, PerformanceService } from './performance_service';

const NOW = Date.UTC(2025, 2, 1, 8, 0, 0);
const API = 'https://api.tolvu.test/api/v1/';
const STAGING_API = 'https://staging.tolvu.test/api/v1/';

function recordingPerformance() {
  const started: { url: string; method: string }[] = [];
  const stopped: { metric: HttpMetric | null; result: HttpMetricResult }[] = [];
  const performance: PerformanceService = {
    startHttpMetric: async (url, method) => {
      started.push({ url, method });
      return { url, method };
    },
    stopHttpMetric: async (metric, result) => void stopped.push({ metric, result }),
    startTrace: async () => null,
    stopTrace: async () => undefined,
  };
  return { performance, started, stopped };
}

function setup(handler: FakeHttpHandler) {
  const platform = createFakePlatform();
  const config = new AppConfig(platform.preferences, platform.buildSettings);
  const backend = { loginAnswer: null as FakeHttpReply | null };
  const http = createFakeHttpAdapter((request) =>
    request.path === 'app/token/' && backend.loginAnswer !== null
      ? backend.loginAnswer
      : handler(request),
  );
  const metrics = recordingPerformance();
  const clock = { now: NOW };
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
  };
}

/**
 * Signs in through the fake backend, the way the app comes by its tokens; the sign-in request and
 * its metric are then forgotten, so a test sees only its own traffic.
 */
async function signIn(
  env: ReturnType<typeof setup>,
  access: string,
  refresh = 'refresh-1',
  rememberMe = false,
): Promise<void> {
  env.backend.loginAnswer = tokens(access, refresh);
  expect(await env.auth.login('ann', 'pw', rememberMe)).toBeNull();
  env.backend.loginAnswer = null;
  env.http.requests.length = 0;
  env.metrics.started.length = 0;
  env.metrics.stopped.length = 0;
}

const storeOf = (env: ReturnType<typeof setup>) =>
  new AuthTokenStore(env.platform.secureStore, env.platform.preferences);

const ok: FakeHttpReply = { status: 200, body: { ok: true } };
const tokens = (access: string, refresh?: string): FakeHttpReply => ({
  status: 200,
  body: refresh === undefined ? { access } : { access, refresh },
});

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe('request stage', () => {
  it('sends no metadata and no authorization to the token endpoints, and passes their 401 on', async () => {
    const env = setup(() => ({ status: 401, body: { detail: 'No active account' } }));
    await signIn(env, tokenExpiringIn(600, NOW));

    const refreshed = await env.auth._tryRefreshToken();
    const loginError = await env.auth.login('ann', 'pw', false);

    expect(refreshed).toBe(false);
    expect(loginError).toEqual(
      new AppError(AppErrorType.unauthorized, 'Invalid username or password.'),
    );
    expect(env.http.requests.map((r) => r.path)).toEqual(['app/token/refresh/', 'app/token/']);
    for (const request of env.http.requests) {
      expect(
        Object.keys(request.headers).filter(
          (h) => h.startsWith('x-tolvu') || h === 'authorization',
        ),
      ).toEqual([]);
    }
    expect(env.http.requests[1]?.body).toEqual({ username: 'ann', password: 'pw' });
  });

  it('adds the seven metadata headers only under "app/", and the bearer token everywhere', async () => {
    const env = setup(() => ok);
    const token = tokenExpiringIn(600, NOW);
    await signIn(env, token);

    await env.auth.get('app/me/');
    await env.auth.get('health/');

    const [app, other] = env.http.requests;
    expect(app?.headers).toMatchObject({
      authorization: `Bearer ${token}`,
      'x-tolvu-app-platform': 'android',
      'x-tolvu-app-version': '1.4.2',
      'x-tolvu-app-build': '42',
      'x-tolvu-app-environment': 'prod',
      'x-tolvu-package-name': 'com.tolvu.app',
      'x-tolvu-install-token': expect.stringMatching(/^[0-9a-f-]{36}$/),
      'x-tolvu-app-info-updated-at': '2025-03-01T08:00:00.000+00:00',
    });
    expect(other?.headers.authorization).toBe(`Bearer ${token}`);
    expect(Object.keys(other?.headers ?? {}).some((h) => h.startsWith('x-tolvu'))).toBe(false);
  });

  it('sends the request without metadata when the headers cannot be built', async () => {
    const env = setup(() => ok);
    env.platform.secureStore.read = () => Promise.reject(new Error('keystore locked'));
    env.appMetadataService.requestHeaders = () => Promise.reject(new Error('package info gone'));

    await env.auth.get('app/me/');

    expect(
      Object.keys(env.http.requests[0]?.headers ?? {}).some((h) => h.startsWith('x-tolvu')),
    ).toBe(false);
    expect(logs.messages).toContain('AuthService: Skipping app metadata headers for app/me/');
  });

  it.each([
    [59, 1],
    [60, 0],
  ])('with %i seconds left sends %i refresh requests first', async (secondsLeft, refreshes) => {
    const renewed = tokenExpiringIn(3600, NOW, 'renewed');
    const env = setup((request) => (request.path === 'app/token/refresh/' ? tokens(renewed) : ok));
    const current = tokenExpiringIn(secondsLeft, NOW);
    await signIn(env, current);

    await env.auth.get('app/me/');

    expect(env.http.requestsTo('app/token/refresh/')).toHaveLength(refreshes);
    expect(env.http.requestsTo('app/me/')[0]?.headers.authorization).toBe(
      `Bearer ${refreshes ? renewed : current}`,
    );
  });

  it('restores the remembered token from the store for the current address', async () => {
    const env = setup(() => ok);
    const stored = tokenExpiringIn(600, NOW);
    // Remembered sessions are on, but none is held for this address yet.
    await storeOf(env).setRememberMe(true);
    await env.auth._restoreSessionTokensForCurrentBaseUrl();
    await env.platform.secureStore.write(`access_token:${API}`, stored);

    await env.auth.get('app/me/');

    expect(env.auth.accessToken).toBe(stored);
    expect(env.http.requests[0]?.headers.authorization).toBe(`Bearer ${stored}`);
  });

  it('goes out with the old token when the proactive refresh fails', async () => {
    const env = setup((request) =>
      request.path === 'app/token/refresh/' ? { status: 500, body: '' } : ok,
    );
    const old = tokenExpiringIn(30, NOW);
    await signIn(env, old);

    await env.auth.get('app/me/');

    expect(env.http.requestsTo('app/me/')[0]?.headers.authorization).toBe(`Bearer ${old}`);
    expect(logs.messages).toContain('AuthService: Proactive token refresh failed');
  });
});

describe('token expiry', () => {
  it.each([
    ['two parts', 'abc.def', 'Token validation failed: Invalid JWT format'],
    [
      'a payload that is not Base64 JSON',
      'a.%%%.c',
      'Token validation failed: Error decoding payload',
    ],
    ['no "exp"', testJwt({ sub: 'x' }), 'Token validation failed: Error decoding payload'],
    [
      'a fractional "exp"',
      testJwt({ exp: NOW / 1000 + 600.5 }),
      'Token validation failed: Error decoding payload',
    ],
    [
      'an "exp" given as text',
      testJwt({ exp: String(NOW / 1000 + 600) }),
      'Token validation failed: Error decoding payload',
    ],
  ])('treats a token with %s as expiring', (_, token, logged) => {
    const env = setup(() => ok);
    expect(env.auth._isTokenExpiringSoon(token)).toBe(true);
    expect(logs.messages.some((m) => m.startsWith(`AuthService: ${logged}`))).toBe(true);
  });

  it('follows the injected clock', () => {
    const env = setup(() => ok);
    const token = tokenExpiringIn(120, NOW);
    expect(env.auth._isTokenExpiringSoon(token)).toBe(false);
    env.clock.now += 61_000;
    expect(env.auth._isTokenExpiringSoon(token)).toBe(true);
    expect(logs.messages).toContain('AuthService: Token is expiring soon (Remaining: 59 seconds)');
  });
});

describe('error stage', () => {
  it('refreshes after a 401, retries once with the new token and answers the retry', async () => {
    const renewed = tokenExpiringIn(3600, NOW, 'renewed');
    let first = true;
    const env = setup((request) => {
      if (request.path === 'app/token/refresh/') return tokens(renewed, 'refresh-2');
      if (first) {
        first = false;
        return { status: 401, body: { detail: 'Token expired' } };
      }
      return ok;
    });
    await signIn(env, tokenExpiringIn(600, NOW));

    const response = await env.auth.get('app/me/');

    expect(response.data).toEqual({ ok: true });
    expect(env.http.requestsTo('app/me/').map((r) => r.headers.authorization)).toEqual([
      expect.not.stringContaining(renewed),
      `Bearer ${renewed}`,
    ]);
    expect(env.http.requestsTo('app/token/refresh/')[0]?.body).toEqual({ refresh: 'refresh-1' });
    expect(env.auth.refreshToken).toBe('refresh-2');
  });

  it('logs out and answers unauthorized when no refresh token exists anywhere', async () => {
    const env = setup(() => ({ status: 401, body: {} }));
    await storeOf(env).persist(tokenExpiringIn(600, NOW), API, null);
    expect(await env.auth.isLoggedIn()).toBe(true);

    const error = await failureOf(env.auth.get('app/me/'));

    expect(error).toEqual(
      new AppError(AppErrorType.unauthorized, 'Your session expired. Please log in again.'),
    );
    expect(env.auth.accessToken).toBeNull();
    expect(env.platform.secureStore.values.has(`access_token:${API}`)).toBe(false);
    expect(logs.messages).toContain(
      'AuthService: Token refresh aborted: No refresh token available',
    );
  });

  it("keeps the session and answers the retry's own failure when it is not a 401", async () => {
    const renewed = tokenExpiringIn(3600, NOW, 'renewed');
    let attempt = 0;
    const env = setup((request) => {
      if (request.path === 'app/token/refresh/') return tokens(renewed);
      attempt += 1;
      return attempt === 1
        ? { status: 401, body: {} }
        : { status: 400, body: { detail: 'Accuracy too low' } };
    });
    await signIn(env, tokenExpiringIn(600, NOW));

    const error = await failureOf(env.auth.post('app/attendance/punch/', { accuracy: 80 }));

    expect(error).toEqual(new AppError(AppErrorType.validation, 'Accuracy too low'));
    expect(env.auth.accessToken).toBe(renewed);
  });

  it('fails every request waiting for a refresh that raises, and sends none of them', async () => {
    const env = setup((request) =>
      request.path === 'app/token/refresh/' ? tokens('a.b.c', 'r2') : ok,
    );
    await signIn(env, tokenExpiringIn(10, NOW), 'refresh-1', true);
    env.platform.secureStore.write = () => Promise.reject(new Error('keystore locked'));

    const results = await Promise.allSettled([
      env.auth.get('app/me/'),
      env.auth.get('app/attendance/today/'),
    ]);

    expect(results).toEqual([
      { status: 'rejected', reason: new Error('keystore locked') },
      { status: 'rejected', reason: new Error('keystore locked') },
    ]);
    expect(env.http.requests.map((r) => r.path)).toEqual(['app/token/refresh/']);
  });
});

describe('_handleRequestError', () => {
  const socketError = (code: string | undefined, message: string) =>
    new AxiosError(message, code ?? AxiosError.ERR_NETWORK);

  it.each<[string, AxiosError, AppErrorType, string]>([
    [
      'a bare browser failure',
      socketError(undefined, 'Network Error'),
      AppErrorType.network,
      'Network error. Please check your connection.',
    ],
    [
      'a refused connection',
      socketError('ECONNREFUSED', 'connect ECONNREFUSED 127.0.0.1:9'),
      AppErrorType.server,
      'Cannot connect to the server. It may be offline.',
    ],
    [
      'a failed lookup',
      socketError('ENOTFOUND', 'getaddrinfo ENOTFOUND api.tolvu.test'),
      AppErrorType.network,
      'No internet connection or DNS failure.',
    ],
    [
      'a lookup to retry',
      socketError('EAI_AGAIN', 'getaddrinfo EAI_AGAIN api.tolvu.test'),
      AppErrorType.network,
      'No internet connection or DNS failure.',
    ],
    [
      'a socket time-out',
      socketError('ETIMEDOUT', 'connect ETIMEDOUT 10.0.0.5:8000'),
      AppErrorType.network,
      'Connection timed out. Please try again.',
    ],
    [
      'a reset connection',
      socketError('ECONNRESET', 'socket hang up'),
      AppErrorType.network,
      'Network error. Please check your connection.',
    ],
  ])('maps %s', (_, error, type, message) => {
    const env = setup(() => ok);
    expect(env.auth._handleRequestError(error)).toEqual(new AppError(type, message));
  });

  it.each<[string, FakeHttpReply, AppErrorType, string]>([
    [
      "a 401 with the backend's message",
      { status: 401, body: { detail: 'Account disabled' } },
      AppErrorType.unauthorized,
      'Account disabled',
    ],
    [
      'a 400 with a detail',
      { status: 400, body: { detail: 'Invalid company' } },
      AppErrorType.validation,
      'Invalid company',
    ],
    [
      'a 400 with an empty object',
      { status: 400, body: {} },
      AppErrorType.validation,
      'Request failed',
    ],
    [
      'a 500 page sent as text',
      { status: 500, body: '  <h1>Server Error</h1>\n' },
      AppErrorType.validation,
      '<h1>Server Error</h1>',
    ],
    [
      'a 502 without body',
      { status: 502, body: '' },
      AppErrorType.unknown,
      'Request failed with status code 502',
    ],
    [
      'a JSON body that does not parse',
      { status: 503, body: '{"detail":', contentType: 'application/json' },
      AppErrorType.validation,
      '{"detail":',
    ],
  ])('maps %s', async (_, reply, type, message) => {
    const env = setup(() => reply);
    await signIn(env, tokenExpiringIn(600, NOW));
    await expect(env.auth.delete('app/me/profile-picture/')).rejects.toEqual(
      new AppError(type, message),
    );
  });

  it('maps a failure without response and without message to "An unknown error occurred"', () => {
    const env = setup(() => ok);
    expect(env.auth._handleRequestError(new AxiosError(''))).toEqual(
      new AppError(AppErrorType.unknown, 'An unknown error occurred'),
    );
  });
});

describe('time-outs on the phone', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lets a GET whose answer takes 30 seconds through: only the native connection is bounded', async () => {
    const env = setup(async () => {
      await new Promise((resolve) => setTimeout(resolve, 30_000));
      return ok;
    });

    const pending = env.auth.get('health/');
    await jest.advanceTimersByTimeAsync(30_000);

    await expect(pending).resolves.toMatchObject({ status: 200 });
  });
});

describe('HTTP metric', () => {
  it('starts one metric per send with the full address and stops it with sizes and status', async () => {
    const env = setup(() => ({ status: 400, body: { detail: 'é' } }));
    await signIn(env, tokenExpiringIn(600, NOW));

    await failureOf(env.auth.post('app/select_company/', { company_id: 7, note: 'é' }));

    expect(env.metrics.started).toEqual([{ url: `${API}app/select_company/`, method: 'POST' }]);
    expect(env.metrics.stopped).toEqual([
      {
        metric: { url: `${API}app/select_company/`, method: 'POST' },
        result: {
          requestPayloadBytes: 28,
          contentType: 'application/json',
          responsePayloadBytes: 15,
          statusCode: 400,
        },
      },
    ]);
  });

  it.each<[string, unknown, number | null]>([
    ['no body', undefined, null],
    ['bytes', new Uint8Array(5), 5],
    ['a text, in characters', 'héllo', 5],
    ['a map, as UTF-8 JSON', { a: 'é' }, 10],
  ])('estimates the size of %s', (_, body, size) => {
    expect(setup(() => ok).auth._estimatePayloadBytes(body)).toBe(size);
  });
});

describe('sign-in and session', () => {
  it.each<[string, FakeHttpReply, AppErrorType, string]>([
    ['access without refresh', tokens('a.b.c'), AppErrorType.server, 'Malformed login response.'],
    [
      'a body that is not an object',
      { status: 200, body: 'ok', contentType: 'text/plain' },
      AppErrorType.server,
      'Malformed login response.',
    ],
    [
      'a wrong password with another message',
      { status: 401, body: { detail: 'No active account found' } },
      AppErrorType.unauthorized,
      'Invalid username or password.',
    ],
  ])('answers %s as an error and keeps no tokens', async (_, reply, type, message) => {
    const env = setup(() => reply);
    await signIn(env, 'left.over.token');

    await expect(env.auth.login('  ann@tolvu.test ', 'pw', true)).resolves.toEqual(
      new AppError(type, message),
    );

    expect(env.auth.accessToken).toBeNull();
    expect(env.http.requests[0]?.body).toEqual({ username: 'ann@tolvu.test', password: 'pw' });
  });

  it.each<[string, unknown, string | null]>([
    ['without "refresh" keeps the old refresh token', { access: 'new.acc.ess' }, 'refresh-1'],
    ['with a new "refresh" takes it', { access: 'new.acc.ess', refresh: 'refresh-2' }, 'refresh-2'],
  ])('a refresh response %s', async (_, body, refresh) => {
    const env = setup(() => ({ status: 200, body }));
    await signIn(env, tokenExpiringIn(600, NOW));
    await expect(env.auth._tryRefreshToken()).resolves.toBe(true);
    expect(env.auth.refreshToken).toBe(refresh);
  });

  it('fails a refresh whose "refresh" is empty', async () => {
    const env = setup(() => ({ status: 200, body: { access: 'new.acc.ess', refresh: '' } }));
    await signIn(env, tokenExpiringIn(600, NOW));
    await expect(env.auth._tryRefreshToken()).resolves.toBe(false);
    expect(logs.messages).toContain('AuthService: Token refresh failed: malformed response');
  });

  it('refreshes with the stored refresh token when memory has none, even without remember-me', async () => {
    const env = setup(() => tokens('new.acc.ess'));
    await env.platform.secureStore.write(`refresh_token:${API}`, 'stored-refresh');

    await expect(env.auth._tryRefreshToken()).resolves.toBe(true);

    expect(env.http.requests[0]?.body).toEqual({ refresh: 'stored-refresh' });
    expect(env.platform.secureStore.values.get(`access_token:${API}`)).toBeUndefined();
  });

  it('parses token responses strictly', () => {
    const env = setup(() => ok);
    expect(() => env.auth._parseTokenResponse([])).toThrow('Invalid token response format');
    expect(() => env.auth._parseTokenResponse({ access: '' })).toThrow(
      'Invalid token response: missing access',
    );
    expect(() => env.auth._parseTokenResponse({ access: 'a', refresh: 3 }, false)).toThrow(
      'Invalid token response: missing refresh',
    );
    expect(env.auth._parseTokenResponse({ access: 'a', refresh: null }, false)).toEqual({
      access: 'a',
      refresh: null,
    });
  });

  it('after a restart without remember-me is signed out', async () => {
    const env = setup(() => tokens('acc.ess.1', 'ref.resh.1'));
    await storeOf(env).persist('old.acc.ess', API, 'old-refresh');
    await env.auth.login('ann', 'pw', false);
    expect(await env.auth.isLoggedIn()).toBe(true);
    expect(env.platform.secureStore.values.has(`access_token:${API}`)).toBe(false);
    expect(env.platform.secureStore.values.has(`refresh_token:${API}`)).toBe(false);

    const restarted = createSessionServices({
      config: env.config,
      platform: env.platform,
    }).authService;
    expect(await restarted.isLoggedIn()).toBe(false);
  });

  it.each<[string, boolean, string, boolean]>([
    ['remember-me is off', false, API, false],
    ['only another backend has a session', true, STAGING_API, false],
    ['the selected backend has a session', true, API, true],
  ])('isLoggedIn with no token in memory when %s', async (_, flag, storedFor, loggedIn) => {
    const env = setup(() => ok);
    await storeOf(env).persist('stored.acc.ess', storedFor, 'stored-refresh');
    await storeOf(env).setRememberMe(flag);

    await expect(env.auth.isLoggedIn()).resolves.toBe(loggedIn);

    expect([env.auth.accessToken, env.auth.refreshToken, env.auth.rememberMe]).toEqual(
      loggedIn ? ['stored.acc.ess', 'stored-refresh', true] : [null, null, false],
    );
  });

  it('keeps the session in memory when the API address has not changed', async () => {
    const env = setup(() => tokens('acc.ess.1', 'ref.resh.1'));
    await env.auth.login('ann', 'pw', false);

    await env.config.setEnvironment(AppEnvironment.prod, '');
    await env.auth.updateBaseUrl();

    expect([env.auth.accessToken, env.auth.refreshToken]).toEqual(['acc.ess.1', 'ref.resh.1']);
    expect(logs.messages).toContain(`AuthService: AuthService baseUrl updated to: ${API}`);
  });

  it('skips the push-token registration while no endpoint is configured', async () => {
    const env = setup(() => ok);
    await env.auth.registerFirebaseMessagingToken('fcm-token');
    expect(env.http.requests).toEqual([]);
    expect(logs.messages).toContain(
      'AuthService: Skipping backend FCM token registration because no endpoint is configured',
    );
  });
});
