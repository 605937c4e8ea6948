import { AppConfig } from '#/config/app_config';
import { systemClock, type Clock } from '#/core/clock';
import { handlePlatformError } from '#/core/error_hooks';
import { configureRootLogging } from '#/core/log_output';
import { Logger } from '#/core/logger';
import { Stopwatch } from '#/core/stopwatch';
import type { BuildSettings } from '#/platform/build_settings';
import type { GlobalErrorEvents } from '#/platform/global_errors';
import type { PreferenceStore } from '#/platform/preference_store';
import { FontSizeProvider } from '#/providers/font_size_provider';
import { LocaleProvider } from '#/providers/locale_provider';
import { ThemeProvider } from '#/providers/theme_provider';

const log = new Logger('Main');

export interface LocalStartupDependencies {
  preferences: PreferenceStore;
  buildSettings: BuildSettings;
  globalErrors: GlobalErrorEvents;
  clock?: Clock;
}

/** What start-up knows from local reads alone: enough to draw the splash as the user set it up. */
export interface LocalStartupState {
  readonly clock: Clock;
  /** Runs from process start until the optional services have started. */
  readonly stopwatch: Stopwatch;
  readonly config: AppConfig;
  readonly themeProvider: ThemeProvider;
  readonly localeProvider: LocaleProvider;
  readonly fontSizeProvider: FontSizeProvider;
}

/**
 * The start before the first frame: logging, the error hooks, the configuration and the three
 * preferences the splash is drawn with. Only local reads, and none of the app's screens or
 * services, so the first frame waits for as little code as possible.
 */
export async function loadLocalStartupState(
  deps: LocalStartupDependencies,
): Promise<LocalStartupState> {
  const clock = deps.clock ?? systemClock;
  const stopwatch = new Stopwatch(clock);
  stopwatch.start();
  configureRootLogging();
  // The framework hook is the error boundaries of the screen tree: one at the root (app.tsx) and
  // one around each page (routes/root_navigator.tsx).
  deps.globalErrors.install(handlePlatformError);

  const config = new AppConfig(deps.preferences, deps.buildSettings);
  await config.init();
  log.info(`Config initialized for env: ${config.environmentName}`);

  const themeProvider = new ThemeProvider(deps.preferences);
  await themeProvider.loadThemePref();
  const localeProvider = new LocaleProvider(deps.preferences);
  await localeProvider.loadLocalePref();
  const fontSizeProvider = new FontSizeProvider(deps.preferences);
  await fontSizeProvider.loadFontSizePref();
  return { clock, stopwatch, config, themeProvider, localeProvider, fontSizeProvider };
}
