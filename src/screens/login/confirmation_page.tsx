import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '#/l10n/app_localizations';
import { useAppNavigation } from '#/routes/app_navigation';
import { useAppTheme } from '#/style/app_theme_provider';
import { colorWithOpacity } from '#/utils/color_helpers';
import { AppText } from '#/widgets/app_text';
import { AppButton, type AppIconName } from '#/widgets/app_ui';
import { CenteredPage } from '#/widgets/centered_page';

export interface ConfirmationPageProps {
  /** Names the page ("{testID}-screen") and its parts ("-subject", "-back"). */
  testID: string;
  icon: AppIconName;
  title: string;
  /** What the title leads to, drawn bold in the primary colour: the identity a link went to. */
  subject?: string;
  message: string;
}

/**
 * Where a form leaves the user once the backend took the request: what happens next, and the way
 * back to login.
 */
export function ConfirmationPage({ testID, icon, title, subject, message }: ConfirmationPageProps) {
  const l10n = useAppLocalizations();
  const { tokens } = useAppTheme();
  const navigation = useAppNavigation();

  return (
    <CenteredPage centerItems testID={`${testID}-screen`}>
      <View style={[styles.badge, { backgroundColor: colorWithOpacity(tokens.primary, 0.12) }]}>
        <MaterialCommunityIcons
          name={icon}
          size={56}
          color={tokens.primary}
          accessible={false}
          importantForAccessibility="no"
        />
      </View>
      <AppText variant="headlineSmall" weight="700" align="center" accessibilityRole="header">
        {title}
      </AppText>
      {subject !== undefined && (
        <AppText
          variant="titleMedium"
          weight="700"
          color={tokens.primary}
          align="center"
          testID={`${testID}-subject`}
        >
          {subject}
        </AppText>
      )}
      <AppText variant="bodyLarge" color={tokens.textSecondary} align="center">
        {message}
      </AppText>
      <AppButton
        label={l10n.backToLogin}
        variant="primary"
        onPress={navigation.replaceWithLogin}
        style={styles.button}
        testID={`${testID}-back`}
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
