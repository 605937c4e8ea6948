/*
 * Draws one company as a pressable card in a choice of companies. CompanyCard derives its colours,
 * spoken label and trailing element from whether the company is the current one, and SelectCue
 * draws that trailing element for the others. Both take their look from the app theme, and a press
 * anywhere on the card goes to the caller's onSelect.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '#/l10n/app_localizations';
import type { AvailableCompany } from '#/models/user_session_models';
import { useAppTheme } from '#/style/app_theme_provider';
import { colorWithOpacity } from '#/utils/color_helpers';
import { AppText } from '#/widgets/app_text';

export interface CompanyCardProps {
  company: AvailableCompany;
  /**
   * Changes only the look and what is announced. A press on the current card still calls onSelect,
   * so the caller decides what choosing it again means.
   */
  current: boolean;
  onSelect: () => void;
}

/** One company the user may switch to; the current one is highlighted and carries a check mark. */
export function CompanyCard({ company, current, onSelect }: CompanyCardProps) {
  const { tokens, card } = useAppTheme();
  const l10n = useAppLocalizations();
  const titleColour = current ? tokens.primary : tokens.textPrimary;
  // This label is read instead of the texts inside the card, so the current mark has to be put
  // into words here too. With the name Kestrel and the short name KES, it reads "Kestrel, KES",
  // followed by the current-company label when that applies.
  const label = current
    ? `${company.companyName}, ${company.companyShortName}, ${l10n.currentCompanyLabel}`
    : `${company.companyName}, ${company.companyShortName}`;
  // Later entries in the style list win: the highlight has to follow the theme's card style to
  // replace its background and border colour, and the pressed fade comes last so that it applies
  // to both kinds of card.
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
        <SelectCue label={l10n.selectCompanyButton} />
      )}
    </Pressable>
  );
}

/**
 * Looks like a ghost button but is only a cue: the whole card is the one button, since a button
 * inside a button is two nested controls to a screen reader.
 */
function SelectCue({ label }: { label: string }) {
  // Measures and colours are read from the theme's ghost button, so the cue follows when that
  // style changes. A null border colour gives width 0 and a transparent colour, otherwise the
  // width is 1; a null background becomes transparent.
  const { ghost } = useAppTheme().buttons;
  return (
    <View
      style={[
        styles.cue,
        {
          minHeight: ghost.minHeight,
          paddingHorizontal: ghost.paddingHorizontal,
          borderRadius: ghost.borderRadius,
          borderWidth: ghost.borderColor === null ? 0 : 1,
          borderColor: ghost.borderColor ?? 'transparent',
          backgroundColor: ghost.background ?? 'transparent',
        },
      ]}
    >
      <AppText
        variant="labelLarge"
        numberOfLines={1}
        color={ghost.foreground}
        weight={ghost.labelWeight}
        style={{ fontSize: ghost.labelSize }}
      >
        {label}
      </AppText>
    </View>
  );
}

/**
 * The flex of the texts column takes the width left between the symbol and the trailing element,
 * so a long name wraps or is cut instead of pushing the check mark or cue out.
 */
const styles = StyleSheet.create({
  cue: { alignItems: 'center', justifyContent: 'center' },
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
