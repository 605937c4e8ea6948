import { Logger } from '#/core/logger';
import { Stopwatch } from '#/core/stopwatch';
import type { AppPolicyInfo, AppUpdatePolicyInfo } from '#/models/app_policy_models';
import type { SessionSnapshot } from '#/models/user_session_models';
import type { BiometricPromptTexts } from '#/platform/local_auth_client';
import {
  companyDestination,
  destinationScreenName,
  PostAuthDestination,
} from '#/routes/post_auth_destination';
import type { AnalyticsService } from '#/services/analytics_service';
import {
  BiometricStepUpResultType,
  type BiometricStepUpResult,
} from '#/services/biometric_auth_service';
import { biometricPrompt } from '#/utils/biometric_messages';

import type { FlowScreen } from '#/screens/shared/flow_screen';

const log = new Logger('SplashScreen');

/** The splash stays at least this long, so a fast start does not flash it. */
export const MINIMUM_SPLASH_MS = 600;

export interface SplashDecisionDeps {
  auth: {
    isLoggedIn(): Promise<boolean>;
    requireBiometricStepUp(prompt: BiometricPromptTexts): Promise<BiometricStepUpResult>;
  };
  userInfo: {
    fetchUserInfo(): Promise<boolean>;
    readonly data: SessionSnapshot | null;
    readonly appPolicy: AppPolicyInfo;
    logout(): Promise<void>;
  };
  installation: { reportCurrentInstallation(): Promise<void> };
  analytics: Pick<AnalyticsService, 'setUserContext'>;
  environmentName: string;
  showSoftUpdatePrompt(updatePolicy: AppUpdatePolicyInfo): Promise<void>;
}

/**
 * Decides where a starting user goes: the login screen, or with a remembered session straight
 * into the app once the snapshot is loaded and the company's policies are applied. Ends by
 * replacing the splash screen, unless the screen was closed meanwhile.
 */
export class SplashDecisionFlow {
  constructor(
    private readonly deps: SplashDecisionDeps,
    private readonly screen: FlowScreen,
  ) {}

  async run(): Promise<void> {
    const { deps, screen } = this;
    const { auth, userInfo } = deps;
    const { navigation, clock } = screen;
    const stopwatch = new Stopwatch(clock);

    // Waited for the first time the decision is ready to leave, and never again.
    const waitForMinimumSplashTime = async (): Promise<void> => {
      if (!stopwatch.isRunning) return;
      const remaining = MINIMUM_SPLASH_MS - stopwatch.elapsedMilliseconds;
      if (remaining > 0) await clock.wait(remaining);
      stopwatch.stop();
    };

    const stillShown = (): boolean => {
      if (screen.isShown()) return true;
      log.warning('Splash screen closed before the start-up decision finished; staying put.');
      return false;
    };

    const goToLogin = async (): Promise<void> => {
      log.info('Navigating to LoginScreen.');
      await waitForMinimumSplashTime();
      if (!stillShown()) return;
      navigation.replaceWithLogin();
    };

    log.info('Checking authentication status...');
    stopwatch.start();
    const loggedIn = await auth.isLoggedIn();
    log.fine(`Stored session exists: ${loggedIn}`);
    if (!stillShown()) return;
    if (!loggedIn) {
      log.info('No stored session for the selected server.');
      return goToLogin();
    }

    log.info('Fetching user info...');
    const loaded = await userInfo.fetchUserInfo();
    await waitForMinimumSplashTime();
    if (!stillShown()) return;
    if (!loaded) {
      log.warning('Failed to fetch user info. Navigating to LoginScreen.');
      return goToLogin();
    }

    const policy = userInfo.appPolicy;
    if (policy.requiresAppUpdate) {
      void deps.installation.reportCurrentInstallation();
      log.info('Force-update policy active; routing to update screen.');
      navigation.replaceWithDestination(PostAuthDestination.forceUpdate, policy.appUpdate);
      return;
    }

    if (policy.requireBiometricsForAppLogin) {
      const result = await auth.requireBiometricStepUp(
        biometricPrompt(screen.l10n(), screen.l10n().biometricReasonSignIn),
      );
      if (result.type !== BiometricStepUpResultType.success) {
        log.info(
          'Biometric verification failed during remembered-session restore; routing to login.',
        );
        // The remembered session is dropped even when the screen is gone: a denied check must
        // never leave it usable.
        try {
          await userInfo.logout();
        } catch (error) {
          log.warning('Failed to unwind remembered session after biometric denial', error);
        }
        if (!stillShown()) return;
        navigation.replaceWithLogin();
        return;
      }
      if (!stillShown()) return;
    }

    const user = userInfo.data?.userDetails;
    void deps.analytics.setUserContext(user?.language ?? '', user?.id ?? '', deps.environmentName);
    void deps.installation.reportCurrentInstallation();
    await deps.showSoftUpdatePrompt(policy.appUpdate);
    if (!stillShown()) return;

    log.info(`User info fetched successfully in ${stopwatch.elapsedMilliseconds}ms.`);
    // Read again: the snapshot may have been reloaded while the prompt was open.
    const current = userInfo.appPolicy;
    const destination = current.requiresAppUpdate
      ? PostAuthDestination.forceUpdate
      : companyDestination(userInfo.data);
    log.info(`Navigating to ${destinationScreenName(destination)}.`);
    navigation.replaceWithDestination(destination, current.appUpdate);
  }
}
