/*
 * Shows a bottom sheet with one pressable row per choice and reports the tapped value to its
 * owner. It keeps no state: the owner supplies the current value, and because the sheet is
 * rendered as permanently visible, it closes only when the owner stops rendering it. The labels
 * arrive already translated; only the hint for the selected row is looked up here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';

import { useAppLocalizations } from '#/l10n/app_localizations';
import { useAppTheme } from '#/style/app_theme_provider';
import { AppText } from '#/widgets/app_text';
import { AppBottomSheet } from '#/widgets/bottom_sheet';

export interface PickerChoice<T> {
  value: T;
  label: string;
}

export interface SettingsPickerSheetProps<T> {
  title: string;
  choices: readonly PickerChoice<T>[];
  current: T;
  /**
   * Called for the current choice too, so the owner decides whether choosing it again has an
   * effect.
   */
  onChoose: (value: T) => void;
  onDismiss: () => void;
  testID: string;
}

/** One row per choice; the current one is semi-bold with a check mark. */
export function SettingsPickerSheet<T>({
  title,
  choices,
  current,
  onChoose,
  onDismiss,
  testID,
}: SettingsPickerSheetProps<T>) {
  const { tokens } = useAppTheme();
  const l10n = useAppLocalizations();
  return (
    <AppBottomSheet visible onDismiss={onDismiss} accessibilityLabel={title} testID={testID}>
      {choices.map((choice, index) => {
        // Strict equality: strings and numbers compare by value, but objects match only when
        // `current` is the same reference as in `choices`.
        const selected = choice.value === current;
        // The position serves as key and as test id suffix, so the first row of `theme-picker` is
        // `theme-picker-0`, and reordering the choices changes those ids.
        return (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={choice.label}
            accessibilityState={{ selected }}
            accessibilityHint={selected ? l10n.selectedChoice : undefined}
            onPress={() => onChoose(choice.value)}
            testID={`${testID}-${index}`}
            style={({ pressed }) => [
              styles.row,
              pressed && { backgroundColor: tokens.surfaceMuted },
            ]}
          >
            <AppText variant="bodyLarge" weight={selected ? '600' : '400'} style={styles.label}>
              {choice.label}
            </AppText>
            <MaterialCommunityIcons
              accessible={false}
              importantForAccessibility="no-hide-descendants"
              name={selected ? 'check' : 'chevron-right'}
              size={22}
              color={selected ? tokens.primary : tokens.textMuted}
            />
          </Pressable>
        );
      })}
    </AppBottomSheet>
  );
}

/**
 * `flex: 1` on the label takes up the free width, which keeps the icon at the row's end.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 52,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: { flex: 1 },
});
