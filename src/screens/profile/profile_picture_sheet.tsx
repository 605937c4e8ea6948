/*
 * Lists the picture choices in a bottom sheet and hands the pressed one to the parent. The sheet
 * is visible for as long as it is mounted, so the parent opens and closes it by rendering it or
 * not.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';

import { useAppLocalizations } from '#/l10n/app_localizations';
import { useAppTheme } from '#/style/app_theme_provider';
import { AppText } from '#/widgets/app_text';
import type { AppIconName } from '#/widgets/app_ui';
import { AppBottomSheet } from '#/widgets/bottom_sheet';

import type { PictureOption } from './profile_flow';

/** "Gallery", "Camera" and, when there is a picture, "Remove photo". */
export function ProfilePictureSheet({
  hasPicture,
  onChoose,
  onDismiss,
}: {
  /**
   * False leaves out the removal row, since there would be nothing to delete.
   */
  hasPicture: boolean;
  /**
   * Pressing a row calls only this and not onDismiss, so the handler has to close the sheet
   * itself.
   */
  onChoose: (option: PictureOption) => void;
  onDismiss: () => void;
}) {
  const l10n = useAppLocalizations();
  const { tokens } = useAppTheme();
  // Each option value also serves as the row's React key and the end of its testID, so the values
  // must stay distinct: 'camera' gives profile-picture-camera.
  const options: { option: PictureOption; label: string; icon: AppIconName }[] = [
    { option: 'gallery', label: l10n.pictureGallery, icon: 'image-multiple-outline' },
    { option: 'camera', label: l10n.pictureCamera, icon: 'camera-outline' },
    ...(hasPicture
      ? [{ option: 'remove' as const, label: l10n.removePhoto, icon: 'delete-outline' as const }]
      : []),
  ];
  // The removal row alone takes the danger colour, for both icon and text.
  return (
    <AppBottomSheet
      visible
      onDismiss={onDismiss}
      accessibilityLabel={l10n.profilePictureOptions}
      testID="profile-picture-sheet"
    >
      {options.map(({ option, label, icon }) => (
        <Pressable
          key={option}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => onChoose(option)}
          testID={`profile-picture-${option}`}
          style={({ pressed }) => [styles.row, pressed && { backgroundColor: tokens.surfaceMuted }]}
        >
          <MaterialCommunityIcons
            accessible={false}
            importantForAccessibility="no"
            name={icon}
            size={22}
            color={option === 'remove' ? tokens.danger : tokens.textSecondary}
          />
          <AppText variant="bodyLarge" color={option === 'remove' ? tokens.danger : undefined}>
            {label}
          </AppText>
        </Pressable>
      ))}
    </AppBottomSheet>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 52,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
  },
});
