import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Logger } from '#/core/logger';
import { useAppLocalizations } from '#/l10n/app_localizations';
import { useAppTheme } from '#/style/app_theme_provider';
import { colorWithOpacity } from '#/utils/color_helpers';
import { AppText } from '#/widgets/app_text';

const log = new Logger('SplashScreen');

export function SplashScreen() {
  const l10n = useAppLocalizations();
  const { paper } = useAppTheme();
  const onPrimary = paper.colors.onPrimary;

  useEffect(() => {
    log.info('Splash screen initialized');
    // The system back action does nothing while the app decides where to go.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  return (
    <View style={[styles.page, { backgroundColor: paper.colors.primary }]} testID="splash-screen">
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
