import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Logger } from '#/core/logger';
import { useRegistry } from '#/app_registry';
import { useAppLocalizations } from '#/l10n/app_localizations';
import { useAppTheme } from '#/style/app_theme_provider';
import { colorWithOpacity } from '#/utils/color_helpers';
import { AppText } from '#/widgets/app_text';

import { SoftUpdatePrompt } from '#/screens/shared/update_policy_prompt';
import { useFlow } from '#/screens/shared/flow_screen';
import { useBackGuard } from '#/screens/shared/use_back_guard';

import { SplashDecisionFlow } from './splash_decision';

const log = new Logger('SplashScreen');

export function SplashScreen() {
  const l10n = useAppLocalizations();
  const { tokens, onPrimary } = useAppTheme();
  const registry = useRegistry();

  // Going back does nothing while the app decides where to go.
  useBackGuard();

  const flow = useFlow((screen, registry) => {
    const softUpdate = new SoftUpdatePrompt(registry.platform, screen);
    return new SplashDecisionFlow(
      {
        auth: registry.authService,
        userInfo: registry.userInfoProvider,
        warmUp: registry.startupWarmUp,
        installation: registry.clientInstallationService,
        analytics: registry.analytics,
        environmentName: registry.config.environmentName,
        showSoftUpdatePrompt: (policy) => softUpdate.showSoftUpdatePromptIfNeeded(policy),
      },
      screen,
    );
  });

  useEffect(() => {
    log.info('Splash screen initialized');
    void registry.analytics.logScreenView('splash');
    // A failing session store is not caught: the splash stays and the error hooks report it.
    void flow.run();
  }, [flow, registry]);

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
