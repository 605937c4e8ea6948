import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet } from 'react-native';

import { useAppLocalizations } from '#/l10n/app_localizations';
import { useAppNavigation } from '#/routes/app_navigation';
import { useAppTheme } from '#/style/app_theme_provider';
import { AppText } from '#/widgets/app_text';
import { AppButton } from '#/widgets/app_ui';
import { CenteredPage } from '#/widgets/centered_page';

export interface PasswordResetSentScreenProps {
  /** What the user typed: an e-mail address or a user name. */
  email: string;
}

export function PasswordResetSentScreen({ email }: PasswordResetSentScreenProps) {
  const l10n = useAppLocalizations();
  const { tokens } = useAppTheme();
  const navigation = useAppNavigation();

  return (
    <CenteredPage testID="password-reset-sent-screen">
      <MaterialCommunityIcons
        name="email-outline"
        size={80}
        color={tokens.primary}
        style={styles.icon}
        accessible={false}
        importantForAccessibility="no"
      />
      <AppText variant="titleMedium" align="center">
        {l10n.passwordResetLinkSentTo}
      </AppText>
      <AppText
        variant="titleMedium"
        weight="700"
        color={tokens.primary}
        align="center"
        testID="password-reset-sent-identity"
      >
        {email}
      </AppText>
      <AppText variant="bodyMedium" color={tokens.textSecondary} align="center">
        {l10n.passwordResetCheckEmail}
      </AppText>
      <AppButton
        label={l10n.backToLogin}
        variant="primary"
        onPress={navigation.replaceWithLogin}
        style={styles.button}
        testID="password-reset-sent-back"
      />
    </CenteredPage>
  );
}

const styles = StyleSheet.create({
  icon: { alignSelf: 'center' },
  button: { marginTop: 8 },
});
