import createIconSet from '@expo/vector-icons/createIconSet';
// The splash is drawn before the widgets' theme exists, so it sets its own type and applies the
// text-size factor itself.
// eslint-disable-next-line no-restricted-imports
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppLocalizations } from '#/l10n/app_localizations';
import { onAccentOf, type AppColorTokens } from '#/style/app_color_tokens';
import { AppTypography } from '#/style/app_typography';
import { colorWithOpacity } from '#/utils/color_helpers';

// The splash is drawn before the rest of the app's code has loaded, so it uses neither Paper nor
// the full icon set: one glyph of the same icon font (its whole table is 200 KB of JavaScript).
const SplashIcon = createIconSet(
  { fingerprint: 0xf0237 },
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export interface SplashLoadFailure {
  onRetry(): void;
}

export interface SplashViewProps {
  tokens: AppColorTokens;
  dark: boolean;
  textScale: number;
  l10n: Pick<AppLocalizations, 'appTitle' | 'loadingLabel' | 'screenLoadFailed' | 'retry'>;
  /** Set when the app's code could not be fetched: the splash offers a retry instead of waiting. */
  failure?: SplashLoadFailure;
}

/** The splash's look, shared by the start before the app's code is here and the splash route. */
export function SplashView({ tokens, dark, textScale, l10n, failure }: SplashViewProps) {
  const onPrimary = onAccentOf(tokens, dark);
  const title = AppTypography.textStyle('titleLarge', tokens, textScale);
  const body = AppTypography.textStyle('bodyMedium', tokens, textScale);
  const label = AppTypography.textStyle('labelLarge', tokens, textScale);
  return (
    <View style={[styles.page, { backgroundColor: tokens.primary }]} testID="splash-screen">
      <View style={[styles.mark, { backgroundColor: colorWithOpacity(onPrimary, 0.15) }]}>
        <SplashIcon name="fingerprint" size={56} color={onPrimary} />
        <Text allowFontScaling={false} style={[title, styles.word, { color: onPrimary }]}>
          {l10n.appTitle}
        </Text>
      </View>
      {failure ? (
        <View style={styles.failure}>
          <Text
            allowFontScaling={false}
            style={[body, styles.message, { color: onPrimary }]}
            accessibilityRole="alert"
          >
            {l10n.screenLoadFailed}
          </Text>
          <Pressable
            onPress={failure.onRetry}
            accessibilityRole="button"
            style={[styles.retry, { borderColor: onPrimary }]}
            testID="splash-retry"
          >
            <Text allowFontScaling={false} style={[label, { color: onPrimary }]}>
              {l10n.retry}
            </Text>
          </Pressable>
        </View>
      ) : (
        <ActivityIndicator
          color={onPrimary}
          size={24}
          style={styles.progress}
          accessibilityLabel={l10n.loadingLabel}
        />
      )}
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
  word: { fontWeight: '700', letterSpacing: 2, marginTop: 4 },
  progress: { marginTop: 32 },
  failure: { marginTop: 32, alignItems: 'center', gap: 16, paddingHorizontal: 32 },
  message: { textAlign: 'center' },
  retry: {
    minHeight: 48,
    minWidth: 120,
    paddingHorizontal: 24,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
