import { Logger } from '#/core/logger';
import type { FirebaseAnalytics } from '#/platform/firebase_analytics';

import type { AnalyticsParameters, AnalyticsService } from './analytics_service';
import type { FirebaseReadiness } from './firebase_readiness';

const log = new Logger('AnalyticsService');

const USER_CONTEXT_MAX_LENGTH = 36;

/** Trimmed; empty counts as absent; longer values keep their first 36 characters. */
export function userContextValue(value: string | undefined): string | null {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed.slice(0, USER_CONTEXT_MAX_LENGTH);
}

const yesNo = (value: boolean) => (value ? 1 : 0);

/** Screen views, events and the user context in Firebase Analytics, once Firebase is ready. */
export class FirebaseAnalyticsService implements AnalyticsService {
  private handle: FirebaseAnalytics | null = null;
  /** Collection was switched off in the SDK, as a build told not to collect asks. */
  private switchedOff = false;

  constructor(
    private readonly analytics: FirebaseAnalytics,
    private readonly firebase: FirebaseReadiness,
    private readonly options: { collectionEnabled: boolean },
  ) {}

  async initialize(): Promise<void> {
    if (this.handle !== null || this.switchedOff) return;
    if (!this.options.collectionEnabled) {
      // The SDK keeps the value across starts; without a handle nothing is ever sent.
      this.switchedOff = true;
      try {
        await this.analytics.setCollectionEnabled(false);
        log.info('Firebase Analytics collection is off in this build');
      } catch (error) {
        log.warning('Firebase Analytics initialization failed', error);
        this.switchedOff = false;
      }
      return;
    }
    // Taken before the first wait, so a call arriving meanwhile goes on with it.
    this.handle = this.analytics;
    try {
      await this.handle.setCollectionEnabled(true);
      log.info('Firebase Analytics initialized');
    } catch (error) {
      log.warning('Firebase Analytics initialization failed', error);
      this.handle = null;
    }
  }

  private async started(): Promise<FirebaseAnalytics | null> {
    if (this.handle === null && this.firebase.availability === 'ready') await this.initialize();
    return this.handle;
  }

  /** Telemetry never breaks a flow: a failing call is only logged. */
  private async send(call: (analytics: FirebaseAnalytics) => Promise<void>): Promise<void> {
    const analytics = await this.started();
    if (analytics === null) return;
    try {
      await call(analytics);
    } catch (error) {
      log.fine('Firebase Analytics call failed', error);
    }
  }

  logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    return this.send((analytics) => analytics.logEvent(name, parameters));
  }

  logScreenView(screenName: string): Promise<void> {
    return this.send((analytics) => analytics.logScreenView(screenName));
  }

  logLogin(hasCompany: boolean, rememberMe: boolean): Promise<void> {
    return this.send(async (analytics) => {
      await analytics.logLogin('password');
      await analytics.logEvent('login_completed', {
        method: 'password',
        remember_me: yesNo(rememberMe),
        has_company: yesNo(hasCompany),
      });
    });
  }

  logSignUp(acceptedPolicy: boolean): Promise<void> {
    return this.send(async (analytics) => {
      await analytics.logSignUp('password');
      await analytics.logEvent('registration_completed', {
        method: 'password',
        accepted_policy: yesNo(acceptedPolicy),
      });
    });
  }

  logAppOpen(): Promise<void> {
    return this.send((analytics) => analytics.logAppOpen());
  }

  setUserContext(language: string, userId: string, environment?: string): Promise<void> {
    return this.send(async (analytics) => {
      await analytics.setUserId(userContextValue(userId));
      await analytics.setUserProperty('app_language', userContextValue(language));
      await analytics.setUserProperty('app_environment', userContextValue(environment));
    });
  }

  clearUserContext(): Promise<void> {
    return this.send(async (analytics) => {
      await analytics.setUserId(null);
      await analytics.setUserProperty('app_language', null);
      await analytics.setUserProperty('app_environment', null);
    });
  }
}
