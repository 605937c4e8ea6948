import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Logger } from '#/core/logger';
import { useRegistry } from '#/app_registry';
import { useStillShown } from '#/core/use_still_shown';
import { useAppLocalizations } from '#/l10n/app_localizations';
import { useAppNavigation } from '#/routes/app_navigation';
import { useAppTheme } from '#/style/app_theme_provider';
import { colorWithOpacity } from '#/utils/color_helpers';
import { showSoftUpdatePromptIfNeeded } from '#/screens/app/update_policy_prompt';
import { AppText } from '#/widgets/app_text';

import { useBackGuard } from '../use_back_guard';

import { realSplashClock, runSplashDecision } from './splash_decision';

const log = new Logger('SplashScreen');

export function SplashScreen() {
  const l10n = useAppLocalizations();
  const { tokens, onPrimary } = useAppTheme();
  const registry = useRegistry();
  const navigation = useAppNavigation();
  const isShown = useStillShown();

  // Going back does nothing while the app decides where to go.
  useBackGuard();

  useEffect(() => {
    log.info('Splash screen initialized');
    void registry.analytics.logScreenView('splash');
    // A failing session store is not caught: the splash stays and the error hooks report it.
    void runSplashDecision({
      auth: registry.authService,
      userInfo: registry.userInfoProvider,
      installation: registry.clientInstallationService,
      analytics: registry.analytics,
      environmentName: registry.config.environmentName,
      biometricReason: l10n.biometricReasonSignIn,
      showSoftUpdatePrompt: (policy) =>
        showSoftUpdatePromptIfNeeded(
          {
            dialogs: registry.dialogs,
            preferences: registry.platform.preferences,
            browser: registry.platform.browser,
            isShown,
          },
          policy,
        ),
      navigation,
      isShown,
      clock: realSplashClock,
    });
    // The decision runs once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={[styles.page, { backgroundColor: tokens.primary }]} testID="splash-screen">
      <View style={[styles.mark, { backgroundColor: colorWithOpacity(onPrimary, 0.15) }]}>
        <MaterialCommunityIcons name="fingerprint" size={56} color={onPrimary} />
        <AppText variant="titleLarge" color={onPrimary} weight="700" style={styles.word}>
          {l10n.appTitle}
        </AppText>
      </View>
      <ActivityIndicator
        color={onPrimary}
        style={styles.progress}
        accessibilityLabel={l10n.loadingLabel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  mark: {
    width: 120,
    height: 120,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  word: { letterSpacing: 2, marginTop: 4 },
  progress: { marginTop: 32 },
});
