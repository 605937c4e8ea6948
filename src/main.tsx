import { AppConfig } from '#/config/app_config';
import { handlePlatformError, setErrorReporter } from '#/core/error_hooks';
import { configureRootLogging } from '#/core/log_output';
import { Logger } from '#/core/logger';
import { Registry } from '#/app_registry';
import { systemClock, type Clock } from '#/core/clock';
import { Stopwatch } from '#/core/stopwatch';
import { startUserInterface } from '#/ui_start';
import type { GlobalErrorEvents } from '#/platform/global_errors';
import { globalErrorEvents } from '#/platform/global_errors_impl';
import type { PlatformAdapters } from '#/platform/platform_adapters';
import { createPlatformAdapters } from '#/platform/platform_adapters_impl';
import { requestPortraitEdgeToEdge } from '#/platform/system_ui';
import { AppSettingsProvider } from '#/providers/app_settings_provider';
import { FontSizeProvider } from '#/providers/font_size_provider';
import { firebaseNotificationPreference } from '#/providers/firebase_notification_preference';
import { LocaleProvider } from '#/providers/locale_provider';
import { ThemeProvider } from '#/providers/theme_provider';
import { createSessionServices } from '#/services/auth_service_factory';
import type { MessagingTokenApi } from '#/services/firebase_service';
import type { TelemetryStartup } from '#/services/telemetry_startup';
import { createTelemetryServices, type TelemetryServices } from '#/services/telemetry_services';

const log = new Logger('Main');

export interface StartupDependencies {
  platform: PlatformAdapters;
  globalErrors: GlobalErrorEvents;
  /** Builds the once-per-process telemetry services once the configuration is loaded. */
  createTelemetry: (config: AppConfig) => TelemetryServices;
  requestSystemUi: () => void;
  startUi: (registry: Registry) => void;
  /** The system clock unless a test hands in another; the registry hands it on. */
  clock?: Clock;
}

/**
 * From process start to the first screen. Every wait before the UI starts delays the first frame,
 * so only local reads happen here; telemetry starts afterwards, in the background.
 */
export async function runStartup(deps: StartupDependencies): Promise<Registry> {
  const clock = deps.clock ?? systemClock;
  const stopwatch = new Stopwatch(clock);
  stopwatch.start();
  configureRootLogging();
  // The framework hook is the error boundaries of the screen tree: one at the root (app.tsx) and
  // one around each page (routes/root_navigator.tsx).
  deps.globalErrors.install(handlePlatformError);

  const config = new AppConfig(deps.platform.preferences, deps.platform.buildSettings);
  await config.init();
  log.info(`Config initialized for env: ${config.environmentName}`);

  const telemetry = deps.createTelemetry(config);
  // Errors caught before Firebase is ready are only logged; the service drops them itself.
  setErrorReporter(telemetry.firebase);

  // The API client reads the API address while it is built, so it comes after the configuration.
  const session = createSessionServices({
    config,
    platform: deps.platform,
    performance: telemetry.performance,
  });

  const themeProvider = new ThemeProvider(deps.platform.preferences);
  await themeProvider.loadThemePref();
  const localeProvider = new LocaleProvider(deps.platform.preferences);
  await localeProvider.loadLocalePref();
  const fontSizeProvider = new FontSizeProvider(deps.platform.preferences);
  await fontSizeProvider.loadFontSizePref();
  const appSettingsProvider = new AppSettingsProvider({
    preferences: deps.platform.preferences,
    api: session.authService,
    notifications: firebaseNotificationPreference(telemetry.firebase, session.authService),
  });
  await appSettingsProvider.loadPreferences();

  deps.requestSystemUi();

  const registry = new Registry({
    config,
    platform: deps.platform,
    ...session,
    analytics: telemetry.analytics,
    firebaseService: telemetry.firebase,
    themeProvider,
    localeProvider,
    fontSizeProvider,
    appSettingsProvider,
    clock,
  });
  deps.startUi(registry);
  void registry.punchReminderStore.start();

  void bootstrapOptionalServices(telemetry, session.authService, stopwatch);
  return registry;
}

/** Starts Firebase and what needs it; runs while the first frames are drawn and never blocks them. */
export async function bootstrapOptionalServices(
  telemetry: TelemetryStartup,
  api: MessagingTokenApi,
  stopwatch: Stopwatch,
): Promise<void> {
  await telemetry.firebase.initialize(api);
  let trace = null;
  if (telemetry.firebase.availability === 'ready') {
    await telemetry.analytics.initialize();
    trace = await telemetry.performance.startTrace('app_bootstrap');
    void telemetry.analytics.logAppOpen();
  }
  stopwatch.stop();
  const elapsed = stopwatch.elapsedMilliseconds;
  if (trace) await telemetry.performance.stopTrace(trace, { duration_ms: elapsed });
  log.info(`Bootstrap completed in ${elapsed}ms`);
}

let started = false;

/**
 * Runs start-up once per process, when the root component first mounts. A bundle that Android
 * loads only for a push message in the background mounts no root component, so it neither starts
 * the app nor reports an app open for a launch that never happened.
 */
export function startAppOnce(): void {
  if (started) return;
  started = true;
  void main();
}

export async function main(): Promise<void> {
  const platform = createPlatformAdapters();
  await runStartup({
    platform,
    globalErrors: globalErrorEvents,
    createTelemetry: (config) => createTelemetryServices(config, platform, systemClock),
    requestSystemUi: requestPortraitEdgeToEdge,
    startUi: startUserInterface,
  });
}
