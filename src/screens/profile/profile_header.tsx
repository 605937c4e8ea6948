/*
 * Draws the top panel of the profile: a round avatar that acts as a button, with the name and
 * e-mail address under it. It keeps no state; the parent passes the picture, the busy flag and the
 * press handler. While busy is true the avatar cannot be pressed and the badge shows a spinner in
 * place of the pencil.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAppLocalizations } from '#/l10n/app_localizations';
import { useAppTheme } from '#/style/app_theme_provider';
import { AppText } from '#/widgets/app_text';
import { AppPanel } from '#/widgets/app_ui';

/**
 * Half the avatar's outer size: 64 gives a box of 128 by 128, and a corner radius equal to half
 * the side makes it a circle.
 */
const AVATAR_RADIUS = 64;

export interface ProfileHeaderProps {
  name: string;
  email: string;
  /**
   * Null draws the account icon instead; a string, even an empty one, goes to the image as its
   * uri.
   */
  pictureUrl: string | null;
  busy: boolean;
  onAvatarPress: () => void;
}

/** The avatar with its edit badge, the display name and the e-mail address. */
export function ProfileHeader({
  name,
  email,
  pictureUrl,
  busy,
  onAvatarPress,
}: ProfileHeaderProps) {
  const l10n = useAppLocalizations();
  const { tokens } = useAppTheme();
  // The icons are hidden from screen readers because the button carries the label, and its
  // accessibility state repeats the disabled and busy flags for them.
  return (
    <AppPanel>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n.changeProfilePicture}
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={onAvatarPress}
          testID="profile-avatar"
          style={[
            styles.avatar,
            { borderColor: tokens.border, backgroundColor: tokens.surfaceMuted },
          ]}
        >
          {pictureUrl === null ? (
            <MaterialCommunityIcons
              accessible={false}
              importantForAccessibility="no"
              name="account"
              size={88}
              color={tokens.textMuted}
            />
          ) : (
            <Image
              source={{ uri: pictureUrl }}
              style={styles.picture}
              accessibilityIgnoresInvertColors
              // The button around it already says what it is.
              aria-hidden
              testID="profile-picture"
            />
          )}
          <View
            style={[styles.badge, { backgroundColor: tokens.primary, borderColor: tokens.surface }]}
          >
            {busy ? (
              <ActivityIndicator
                size={14}
                color={tokens.surface}
                accessibilityLabel={l10n.loadingLabel}
                testID="profile-avatar-progress"
              />
            ) : (
              <MaterialCommunityIcons
                accessible={false}
                importantForAccessibility="no"
                name="pencil"
                size={16}
                color={tokens.surface}
              />
            )}
          </View>
        </Pressable>
        <AppText variant="titleLarge" weight="700" align="center" testID="profile-name">
          {name}
        </AppText>
        <AppText variant="bodyMedium" color={tokens.textSecondary} align="center">
          {email}
        </AppText>
      </View>
    </AppPanel>
  );
}

/**
 * The picture is 2 smaller than the avatar, 126 against 128, which leaves room for the border of 1
 * on each side. The badge is positioned absolutely so that it overlaps the lower right edge
 * without pushing the centred picture or icon aside.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', gap: 8 },
  avatar: {
    width: AVATAR_RADIUS * 2,
    height: AVATAR_RADIUS * 2,
    borderRadius: AVATAR_RADIUS,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: {
    width: AVATAR_RADIUS * 2 - 2,
    height: AVATAR_RADIUS * 2 - 2,
    borderRadius: AVATAR_RADIUS,
  },
  badge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
