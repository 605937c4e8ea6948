import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '#/l10n/app_localizations';
import { useAppNavigation } from '#/routes/app_navigation';
import { useAppTheme } from '#/style/app_theme_provider';
import { colorWithOpacity } from '#/utils/color_helpers';
import { AppText } from '#/widgets/app_text';
import { AppButton } from '#/widgets/app_ui';
import { CenteredPage } from '#/widgets/centered_page';

export function RegistrationSentScreen() {
  const l10n = useAppLocalizations();
  const { tokens } = useAppTheme();
  const navigation = useAppNavigation();

  return (
    <CenteredPage centerItems testID="registration-sent-screen">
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
    </CenteredPage>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 112,
    height: 112,
    borderRadius: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { alignSelf: 'stretch', marginTop: 8 },
});
