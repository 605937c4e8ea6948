import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '#/style/app_theme_provider';
import { AppText } from '#/widgets/app_text';
import type { AppIconName } from '#/widgets/app_ui';

export interface InfoRowData {
  icon: AppIconName;
  label: string;
  /** Rows without a value are left out; an empty text is a value. */
  value: string | null;
}

export interface InfoSectionProps {
  title: string;
  rows: readonly InfoRowData[];
  /** A tinted box instead of the plain panel (the public profile sheet). */
  tinted?: boolean;
  testID?: string;
}

/** A titled group of label and value rows; hidden when none of its rows has a value. */
export function InfoSection({ title, rows, tinted = false, testID }: InfoSectionProps) {
  const { tokens } = useAppTheme();
  const shown = rows.filter((row) => row.value !== null);
  if (shown.length === 0) return null;
  return (
    <View style={styles.section} testID={testID}>
      <AppText variant="labelMedium" accessibilityRole="header" style={styles.title}>
        {title.toUpperCase()}
      </AppText>
      <View
        style={[
          styles.box,
          {
            backgroundColor: tinted ? tokens.surfaceMuted : tokens.surface,
            borderColor: tokens.border,
          },
        ]}
      >
        {shown.map((row, index) => (
          <Fragment key={row.label}>
            {index > 0 && <View style={[styles.divider, { backgroundColor: tokens.border }]} />}
            <View style={styles.row} accessible accessibilityLabel={`${row.label}: ${row.value}`}>
              <MaterialCommunityIcons name={row.icon} size={20} color={tokens.textMuted} />
              <View style={styles.texts}>
                <AppText variant="monoLabel">{row.label}</AppText>
                <AppText variant="bodyLarge" selectable>
                  {row.value}
                </AppText>
              </View>
            </View>
          </Fragment>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
  title: { letterSpacing: 1, paddingHorizontal: 4 },
  box: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  divider: { height: 1, marginLeft: 48 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 14 },
  texts: { flex: 1, gap: 2 },
});
