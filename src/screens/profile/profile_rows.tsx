/*
 * Provides the three kinds of row that make up the profile panels: a labelled value, a status
 * badge and a pressable link. They hold no state and share one style sheet, so a change to the row
 * or icon box styles shows in several of them.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppStatusTone } from '#/style/app_component_styles';
import { useAppTheme } from '#/style/app_theme_provider';
import { AppText } from '#/widgets/app_text';
import { AppStatusBadge, type AppIconName } from '#/widgets/app_ui';

/**
 * Spread into the icons so that screen readers pass over them; the text beside them already says
 * what the row is about.
 */
const decorative = { accessible: false, importantForAccessibility: 'no-hide-descendants' } as const;

/** An icon box, the label in the label style and the value below it ("-" when empty). */
export function ProfileInfoRow({
  icon,
  label,
  value,
  testID,
}: {
  icon: AppIconName;
  label: string;
  value: string;
  testID?: string;
}) {
  const { tokens } = useAppTheme();
  // Whitespace alone counts as empty: ' ' becomes '-'. Other values are shown untrimmed. The
  // spoken label uses the same text, so an empty last name reads "Last Name: -".
  const shown = value.trim() === '' ? '-' : value;
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${shown}`} testID={testID}>
      <View style={[styles.iconBox, { backgroundColor: tokens.primarySoft }]}>
        <MaterialCommunityIcons {...decorative} name={icon} size={20} color={tokens.primary} />
      </View>
      <View style={styles.text}>
        <AppText variant="monoLabel" color={tokens.textSecondary}>
          {label}
        </AppText>
        <AppText variant="bodyLarge" selectable>
          {shown}
        </AppText>
      </View>
    </View>
  );
}

/**
 * A label on the left and a coloured badge on the right; the caller picks both the badge text and
 * its tone.
 */
export function ProfileStatusRow({
  label,
  value,
  tone,
  testID,
}: {
  label: string;
  value: string;
  tone: AppStatusTone;
  testID?: string;
}) {
  const { tokens } = useAppTheme();
  // The badge's testID is derived from the row's, as in profile-active-badge. Without a testID it
  // stays undefined and does not turn into "undefined-badge".
  return (
    <View style={styles.row} testID={testID}>
      <AppText variant="monoLabel" color={tokens.textSecondary} style={styles.text}>
        {label}
      </AppText>
      <AppStatusBadge label={value} tone={tone} testID={testID && `${testID}-badge`} />
    </View>
  );
}

/**
 * The whole row is the button, with a chevron at its end and a muted background while pressed.
 */
export function ProfileLinkRow({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: AppIconName;
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  const { tokens } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: tokens.surfaceMuted }]}
    >
      <View style={[styles.iconBox, { backgroundColor: tokens.primarySoft }]}>
        <MaterialCommunityIcons {...decorative} name={icon} size={20} color={tokens.primary} />
      </View>
      <AppText variant="bodyLarge" style={styles.text}>
        {label}
      </AppText>
      <MaterialCommunityIcons
        {...decorative}
        name="chevron-right"
        size={22}
        color={tokens.textMuted}
      />
    </Pressable>
  );
}

/**
 * The flexible text takes the width left over, which pushes a badge or chevron to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1 },
});
