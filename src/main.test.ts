import { captureLogs } from '#/core/log_capture';
import type { Registry } from '#/app_registry';
import { Stopwatch } from '#/core/stopwatch';
import { noopAnalyticsService } from '#/services/analytics_service';
import { noopPerformanceService } from '#/services/performance_service';
import type { TelemetryStartup } from '#/services/telemetry_startup';
import { createFakePlatform } from '#/testing/fake_platform';

import { bootstrapOptionalServices, runStartup } from './main';

jest.mock('#/core/log_output', () => ({ configureRootLogging: jest.fn() }));

function telemetry(ready: boolean) {
  const calls: string[] = [];
  const startup: TelemetryStartup = {
    firebase: {
      initialize: async () => void calls.push('firebase.initialize'),
      get availability() {
        return ready ? 'ready' : 'unavailable';
      },
    },
    analytics: {
      initialize: async () => void calls.push('analytics.initialize'),
      logAppOpen: async () => void calls.push('analytics.logAppOpen'),
    },
    performance: {
      startTrace: async (name) => {
        calls.push(`trace.start ${name}`);
        return { name };
      },
      stopTrace: async (trace, metrics) =>
        void calls.push(`trace.stop ${trace?.name} ${JSON.stringify(metrics)}`),
    },
  };
  return { startup, calls };
}

describe('start-up', () => {
  it('loads configuration and preferences before the UI starts, and telemetry only after', async () => {
    const platform = createFakePlatform();
    await platform.preferences.setInt('app_env', 3);
    await platform.preferences.setString('themeMode', 'dark');
    await platform.preferences.setString('fontSize', 'large');
    const order: string[] = [];
    const { startup, calls } = telemetry(false);
    const logs = captureLogs();
    let started: Registry | undefined;
    await runStartup({
      platform,
      globalErrors: { install: () => void order.push('error hook') },
      telemetry: {
        ...startup,
        firebase: { ...startup.firebase, initialize: async () => void order.push('firebase') },
      },
      analytics: noopAnalyticsService,
      performance: noopPerformanceService,
      requestSystemUi: () => order.push('system ui'),
      startUi: (registry) => {
        order.push('ui');
        started = registry;
      },
    });
    await Promise.resolve();
    logs.stop();
    expect(order).toEqual(['error hook', 'system ui', 'ui', 'firebase']);
    expect(started?.config.environmentName).toBe('staging');
    expect(started?.themeProvider.themeMode).toBe('dark');
    expect(started?.fontSizeProvider.textScaleFactor).toBe(1.2);
    expect(logs.messages).toContain('Main: Config initialized for env: staging');
    expect(calls).toEqual([]);
  });

  it.each([
    [false, ['firebase.initialize']],
    [
      true,
      [
        'firebase.initialize',
        'analytics.initialize',
        'trace.start app_bootstrap',
        'analytics.logAppOpen',
        'trace.stop app_bootstrap {"duration_ms":250}',
      ],
    ],
  ])('bootstrap with Firebase ready=%p makes exactly these calls', async (ready, expected) => {
    let now = 1000;
    const stopwatch = new Stopwatch({ now: () => now });
    stopwatch.start();
    now = 1250;
    const { startup, calls } = telemetry(ready);
    const logs = captureLogs();
    await bootstrapOptionalServices(startup, stopwatch);
    logs.stop();
    expect(calls).toEqual(expected);
    expect(logs.messages).toContain('Main: Bootstrap completed in 250ms');
  });
});
