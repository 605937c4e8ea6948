/*
 * Draws a pressable row for a company, with its symbol, names and either a check mark or a select
 * button at the end. It keeps no state: the caller decides which company is current and acts on
 * the selection, and the card restyles itself when `current` changes.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '#/l10n/app_localizations';
import type { AvailableCompany } from '#/models/user_session_models';
import { useAppTheme } from '#/style/app_theme_provider';
import { colorWithOpacity } from '#/utils/color_helpers';
import { AppText } from '#/widgets/app_text';
import { AppButton } from '#/widgets/app_ui';

export interface CompanyCardProps {
  company: AvailableCompany;
  current: boolean;
  /**
   * Wired to the card as a whole and to the button of a card that is not current. Pressing the
   * current card calls it too, so the caller must expect the company that is already selected.
   */
  onSelect: () => void;
}

/** One company the user may switch to; the current one is highlighted and carries a check mark. */
export function CompanyCard({ company, current, onSelect }: CompanyCardProps) {
  const { tokens, card } = useAppTheme();
  const l10n = useAppLocalizations();
  const titleColour = current ? tokens.primary : tokens.textPrimary;
  // Replaces the separate texts for screen readers. The current company is named in words here
  // because the highlight and check mark are purely visual.
  const label = current
    ? `${company.companyName}, ${company.companyShortName}, ${l10n.currentCompanyLabel}`
    : `${company.companyName}, ${company.companyShortName}`;
  // Later styles win, so the highlight must follow the theme's card style to override its
  // background and border, and the pressed style comes last to dim either look.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: current }}
      onPress={onSelect}
      testID={`company-card-${company.companyId}`}
      style={({ pressed }) => [
        styles.card,
        card,
        current && {
          backgroundColor: colorWithOpacity(tokens.primary, 0.08),
          borderColor: tokens.primary,
        },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.symbol, { backgroundColor: tokens.primarySoft }]}>
        <MaterialCommunityIcons name="office-building" size={22} color={tokens.primary} />
      </View>
      <View style={styles.texts}>
        <AppText variant="titleMedium" color={titleColour} numberOfLines={2}>
          {company.companyName}
        </AppText>
        {company.companyShortName !== '' && (
          <AppText variant="bodySmall" numberOfLines={1}>
            {company.companyShortName}
          </AppText>
        )}
      </View>
      {current ? (
        <MaterialCommunityIcons
          name="check-circle"
          size={24}
          color={tokens.primary}
          testID="current-company-check"
        />
      ) : (
        <AppButton label={l10n.selectCompanyButton} variant="ghost" onPress={onSelect} />
      )}
    </Pressable>
  );
}

/**
 * The text column takes the width left over, which keeps the check mark or button at the end of
 * the row while a long name wraps.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  pressed: { opacity: 0.85 },
  symbol: {
    width: 40,
    height: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
});
