import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations } from '#/l10n/app_localizations';
import { useAppNavigation } from '#/routes/app_navigation';
import { useAppTheme } from '#/style/app_theme_provider';
import { AppText } from '#/widgets/app_text';
import { AppButton } from '#/widgets/app_ui';

export interface PasswordResetSentScreenProps {
  /** What the user typed: an e-mail address or a user name. */
  email: string;
}

export function PasswordResetSentScreen({ email }: PasswordResetSentScreenProps) {
  const l10n = useAppLocalizations();
  const { tokens, paper } = useAppTheme();
  const insets = useSafeAreaInsets();
  const navigation = useAppNavigation();

  return (
    <ScrollView
      style={{ backgroundColor: tokens.background }}
      contentContainerStyle={[
        styles.scroll,
        { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 },
      ]}
      testID="password-reset-sent-screen"
    >
      <View style={styles.content}>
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
          color={paper.colors.secondary}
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
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24 },
  content: { width: '100%', maxWidth: 400, alignSelf: 'center', gap: 16 },
  icon: { alignSelf: 'center' },
  button: { marginTop: 8 },
});
