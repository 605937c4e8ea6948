/*
 * Holds the chosen backend in memory and derives the addresses from it on every read, so a change
 * shows up in the next `baseUrl` without anything being rebuilt. `init` loads the choice from the
 * preferences and `setEnvironment` replaces and saves it. Until `init` has finished, the getters
 * answer for production, whatever is stored.
 */
import { Logger } from '#/core/logger';
import type { BuildSettings } from '#/platform/build_settings';
import type { PreferenceStore } from '#/platform/preference_store';

import { AppEnvironment, environmentFromIndex, environmentName } from './app_environment';

/**
 * These keys name values already saved on devices; renaming one would make the saved choice read
 * as absent.
 */
const ENV_KEY = 'app_env';
const CUSTOM_IP_KEY = 'custom_ip';

const log = new Logger('AppConfig');

const STARTING: Record<BuildSettings['initialEnvironment'], AppEnvironment> = {
  prod: AppEnvironment.prod,
  staging: AppEnvironment.staging,
  dev: AppEnvironment.dev,
};

/** The selected backend, its addresses and the build-time settings. One instance per process. */
export class AppConfig {
  environment: AppEnvironment = AppEnvironment.prod;
  customIp = '';

  constructor(
    private readonly preferences: PreferenceStore,
    readonly settings: BuildSettings,
  ) {}

  get productionHost(): string {
    return this.settings.productionHost;
  }

  get stagingHost(): string {
    return this.settings.stagingHost;
  }

  get developmentAddress(): string {
    return this.settings.developmentAddress;
  }

  /**
   * The setting is in seconds and callers get milliseconds: 10 becomes 10000.
   */
  get firebaseOperationTimeoutMs(): number {
    return this.settings.firebaseOperationTimeoutSeconds * 1000;
  }

  get firebaseRetryBaseDelayMs(): number {
    return this.settings.firebaseRetryBaseDelaySeconds * 1000;
  }

  get firebaseEnabled(): boolean {
    return this.settings.firebaseEnabled;
  }

  get telemetryCollectionEnabled(): boolean {
    return this.settings.telemetryCollectionEnabled;
  }

  get messagingRegistrationPath(): string {
    return this.settings.messagingRegistrationPath;
  }

  get environmentName(): string {
    return environmentName(this.environment);
  }

  /**
   * Await this before using the addresses. A stored 0 (dev) survives the fallback, since `??`
   * replaces only null and undefined.
   */
  async init(): Promise<void> {
    // The build's starting environment applies only until the user has saved a choice.
    const index =
      (await this.preferences.getInt(ENV_KEY)) ?? STARTING[this.settings.initialEnvironment];
    const environment = environmentFromIndex(index);
    if (environment === null) {
      // Never written by the app itself; production is the safe reading of an unknown value.
      log.warning(`Unknown stored environment index ${index}; using prod.`);
    }
    this.environment = environment ?? AppEnvironment.prod;
    this.customIp = (await this.preferences.getString(CUSTOM_IP_KEY)) ?? '';
  }

  /**
   * The fields change before the writes, so the getters give the new address at once. A failing
   * write rejects to the caller. The address is stored as given; trimming is up to the caller.
   */
  async setEnvironment(environment: AppEnvironment, customIp: string): Promise<void> {
    this.environment = environment;
    this.customIp = customIp;
    await this.preferences.setInt(ENV_KEY, environment);
    await this.preferences.setString(CUSTOM_IP_KEY, customIp);
  }

  get baseUrl(): string {
    switch (this.environment) {
      case AppEnvironment.dev:
        return `http://${this.settings.developmentAddress}:8000`;
      case AppEnvironment.prod:
        return `https://${this.settings.productionHost}`;
      case AppEnvironment.custom:
        return `http://${this.customIp}:8000`;
      case AppEnvironment.staging:
        return `https://${this.settings.stagingHost}`;
    }
  }

  /**
   * Ends with a slash, so endpoint paths are appended without a leading one.
   */
  get apiUrl(): string {
    return `${this.baseUrl}/api/v1/`;
  }

  get privacyPolicyUrl(): string {
    return `${this.baseUrl}/fr/policies/privacy_policy/1.0.0/`;
  }
}
