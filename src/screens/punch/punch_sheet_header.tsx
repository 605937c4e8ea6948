/*
 * Lays out the top row that sheets share, without any state of its own. The caller's props decide
 * whether the subtitle and the refresh button are drawn, and a press on the button calls onRefresh
 * directly.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '#/style/app_theme_provider';
import { AppText } from '#/widgets/app_text';

import { PunchRefreshButton } from './punch_refresh_button';

/** A sheet's bold title (with an optional line below) and its refresh button, then a divider. */
export function PunchSheetHeader({
  title,
  subtitle,
  onRefresh,
}: {
  title: string;
  /**
   * Only undefined leaves the line out; an empty string would still draw an empty text.
   */
  subtitle?: string;
  /** Left out while loading. */
  onRefresh?: () => void;
}) {
  const { tokens } = useAppTheme();
  return (
    <View style={[styles.header, { borderBottomColor: tokens.border }]}>
      <View style={styles.titles}>
        <AppText variant="titleMedium" weight="700" accessibilityRole="header">
          {title}
        </AppText>
        {subtitle !== undefined && (
          <AppText variant="bodySmall" testID="punch-sheet-subtitle">
            {subtitle}
          </AppText>
        )}
      </View>
      {onRefresh !== undefined && (
        <PunchRefreshButton onPress={onRefresh} testID="punch-sheet-refresh" />
      )}
    </View>
  );
}

/**
 * The minimum height holds the row open when the refresh button is left out, so the content below
 * does not jump as loading starts and ends.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 10,
    borderBottomWidth: 1,
    minHeight: 48,
  },
  titles: { flex: 1 },
});
