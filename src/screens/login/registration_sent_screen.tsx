import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations } from '#/l10n/app_localizations';
import { useAppNavigation } from '#/routes/app_navigation';
import { useAppTheme } from '#/style/app_theme_provider';
import { colorWithOpacity } from '#/utils/color_helpers';
import { AppText } from '#/widgets/app_text';
import { AppButton } from '#/widgets/app_ui';

export function RegistrationSentScreen() {
  const l10n = useAppLocalizations();
  const { tokens } = useAppTheme();
  const insets = useSafeAreaInsets();
  const navigation = useAppNavigation();

  return (
    <ScrollView
      style={{ backgroundColor: tokens.background }}
      contentContainerStyle={[
        styles.scroll,
        { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 },
      ]}
      testID="registration-sent-screen"
    >
      <View style={styles.content}>
        <View style={[styles.badge, { backgroundColor: colorWithOpacity(tokens.primary, 0.12) }]}>
          <MaterialCommunityIcons
            name="email-check-outline"
            size={56}
            color={tokens.primary}
            accessible={false}
            importantForAccessibility="no"
          />
        </View>
        <AppText variant="headlineSmall" weight="700" align="center" accessibilityRole="header">
          {l10n.registrationSuccessfulTitle}
        </AppText>
        <AppText variant="bodyLarge" color={tokens.textSecondary} align="center">
          {l10n.registrationSentMessage}
        </AppText>
        <AppButton
          label={l10n.backToLogin}
          variant="primary"
          onPress={navigation.replaceWithLogin}
          style={styles.button}
          testID="registration-sent-back"
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24 },
  content: { width: '100%', maxWidth: 400, alignSelf: 'center', alignItems: 'center', gap: 16 },
  badge: {
    width: 112,
    height: 112,
    borderRadius: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { alignSelf: 'stretch', marginTop: 8 },
});
