/*
 * Draws the building blocks of the settings list: a panel that puts dividers between its children,
 * and rows that show a value, a switch or an action. The three row kinds share one pressable,
 * which carries the spoken label, role and press feedback, so the texts and icons inside are only
 * its content. The rows hold no state; they show what they are given and report taps through
 * `onPress`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Children, Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '#/style/app_theme_provider';
import { AppText } from '#/widgets/app_text';
import { AppPanel, type AppIconName } from '#/widgets/app_ui';

/**
 * Hides icons and the drawn switch from screen readers, since the row's own label already says
 * what they show. `as const` keeps the literal type that the prop requires.
 */
const decorative = { accessible: false, importantForAccessibility: 'no-hide-descendants' } as const;

/** A panel whose rows are separated by thin dividers. */
export function SettingsGroup({ children, testID }: { children: ReactNode; testID?: string }) {
  const { tokens } = useAppTheme();
  // Flattens nested arrays and drops null and booleans, so rows left out by a condition don't
  // leave a stray divider. The divider goes before every row but the first: three rows get two.
  const rows = Children.toArray(children);
  return (
    <AppPanel contentPadding={0} style={styles.group} testID={testID}>
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 && <View style={[styles.divider, { backgroundColor: tokens.border }]} />}
          {row}
        </Fragment>
      ))}
    </AppPanel>
  );
}

/**
 * What the row kinds have in common; each adds its own value, subtitle or icon.
 */
interface RowProps {
  title: string;
  onPress: () => void;
  accessibilityHint?: string;
  testID?: string;
}

/** The row's title, and its current value in the label style. */
function TitleAndValue({
  title,
  value,
  testID,
}: {
  title: string;
  value: string;
  /**
   * Extended to `<testID>-value` for the value text, so a test can read the value apart from the
   * title. Without it the value gets no id either.
   */
  testID?: string;
}) {
  const { tokens } = useAppTheme();
  return (
    <>
      <AppText variant="bodyLarge" style={styles.title}>
        {title}
      </AppText>
      <AppText
        variant="monoLabel"
        color={tokens.textSecondary}
        testID={testID && `${testID}-value`}
      >
        {value}
      </AppText>
    </>
  );
}

/** A title with the current value in the label style and a chevron. */
export function SettingsValueRow({
  title,
  value,
  onPress,
  accessibilityHint,
  testID,
}: RowProps & { value: string }) {
  const { tokens } = useAppTheme();
  // The label joins both texts, as in `Theme: Dark`, so a screen reader says the value together
  // with the title.
  return (
    <SettingsPressable
      onPress={onPress}
      label={`${title}: ${value}`}
      hint={accessibilityHint}
      testID={testID}
    >
      <TitleAndValue title={title} value={value} testID={testID} />
      <MaterialCommunityIcons
        {...decorative}
        name="chevron-right"
        size={22}
        color={tokens.textMuted}
      />
    </SettingsPressable>
  );
}

/**
 * A switch: the title, the value in the label style and a switch that shows it. The row is the
 * one control (a tap anywhere flips it once), and it has no chevron, which promises a picker.
 */
export function SettingsSwitchRow({
  title,
  value,
  valueText,
  onPress,
  accessibilityHint,
  testID,
}: RowProps & { value: boolean; valueText: string }) {
  const { switches } = useAppTheme();
  // The label is the title alone, because the role and the checked state already speak the value;
  // adding it would say it twice.
  return (
    <SettingsPressable
      onPress={onPress}
      label={title}
      role="switch"
      checked={value}
      hint={accessibilityHint}
      testID={testID}
    >
      <TitleAndValue title={title} value={valueText} testID={testID} />
      {/* Drawn, not a control of its own: the row is the switch. */}
      <View
        {...decorative}
        aria-hidden
        style={[styles.track, { backgroundColor: value ? switches.trackOn : switches.trackOff }]}
      >
        <View
          style={[
            styles.thumb,
            value ? styles.thumbOn : null,
            { backgroundColor: value ? switches.thumbOn : switches.thumbOff },
          ]}
        />
      </View>
    </SettingsPressable>
  );
}

/** A title, an optional subtitle and a trailing icon. */
export function SettingsActionRow({
  title,
  subtitle,
  icon,
  onPress,
  accessibilityHint,
  testID,
}: RowProps & { subtitle?: string; icon: AppIconName }) {
  const { tokens } = useAppTheme();
  // With a subtitle the label reads `title, subtitle`. The test against undefined, not for
  // truthiness, means an empty string still counts as a subtitle.
  return (
    <SettingsPressable
      onPress={onPress}
      label={subtitle === undefined ? title : `${title}, ${subtitle}`}
      hint={accessibilityHint}
      testID={testID}
    >
      <View style={styles.title}>
        <AppText variant="bodyLarge">{title}</AppText>
        {subtitle !== undefined && (
          <AppText variant="bodySmall" color={tokens.textSecondary}>
            {subtitle}
          </AppText>
        )}
      </View>
      <MaterialCommunityIcons {...decorative} name={icon} size={22} color={tokens.textSecondary} />
    </SettingsPressable>
  );
}

/**
 * The one touch target of a row. Role and checked state are set here, so every row kind is
 * announced by the same rules.
 */
function SettingsPressable({
  onPress,
  label,
  role = 'button',
  checked,
  hint,
  testID,
  children,
}: {
  onPress: () => void;
  label: string;
  role?: 'button' | 'switch';
  /**
   * Given by switch rows only; left undefined for buttons, which then have no checked state.
   */
  checked?: boolean;
  hint?: string;
  testID?: string;
  children: ReactNode;
}) {
  const { tokens } = useAppTheme();
  return (
    <Pressable
      role={role}
      aria-checked={checked}
      accessibilityLabel={label}
      accessibilityHint={hint}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: tokens.surfaceMuted }]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The track is 36 by 20 with padding 2, leaving 32 by 16 inside. The 16-point thumb thus fills the
 * height and has 16 points to travel. The track lays out as a column, so `alignSelf: 'flex-end'`
 * moves the thumb sideways to the on position. Changing one of these sizes means adjusting the
 * others.
 */
const styles = StyleSheet.create({
  group: { marginBottom: 16 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
  row: {
    minHeight: 52,
    paddingHorizontal: 16,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  title: { flex: 1 },
  track: { width: 36, height: 20, borderRadius: 10, padding: 2, justifyContent: 'center' },
  thumb: { width: 16, height: 16, borderRadius: 8 },
  thumbOn: { alignSelf: 'flex-end' },
});
