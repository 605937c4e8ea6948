/*
 * Fills the company selection with an icon, an explanation and a button when there is nothing to
 * choose, leaving the visit itself to the owner's callback.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '#/l10n/app_localizations';
import { useAppTheme } from '#/style/app_theme_provider';
import { AppText } from '#/widgets/app_text';
import { AppButton } from '#/widgets/app_ui';

export interface NoCompaniesStateProps {
  /** The public web site's host, shown as written. */
  webHost: string;
  onVisit: () => void;
}

/** What the company selection shows to a user who belongs to no company yet. */
export function NoCompaniesState({ webHost, onVisit }: NoCompaniesStateProps) {
  const { tokens } = useAppTheme();
  const l10n = useAppLocalizations();
  // The icon is kept out of what screen readers announce, and the title is marked as a header. The
  // same webHost goes into both the message and the button label, so the two cannot differ.
  return (
    <View style={styles.page} testID="no-companies">
      <MaterialCommunityIcons
        name="office-building-outline"
        size={56}
        color={tokens.textMuted}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
      />
      <AppText variant="titleLarge" align="center" accessibilityRole="header">
        {l10n.noAvailableCompaniesTitle}
      </AppText>
      <AppText variant="bodyMedium" align="center">
        {l10n.noAvailableCompaniesMessage(webHost)}
      </AppText>
      <AppButton
        label={l10n.visitWebsite(webHost)}
        icon="open-in-new"
        onPress={onVisit}
        style={styles.visit}
      />
    </View>
  );
}

/**
 * flexGrow lets the page fill a taller parent and centre its content there.
 */
const styles = StyleSheet.create({
  page: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    paddingHorizontal: 32,
    paddingVertical: 48,
  },
  visit: { marginTop: 12 },
});
