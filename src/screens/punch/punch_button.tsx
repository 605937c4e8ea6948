/*
 * Draws the large round punch button and turns a ring around it while a punch is running. The
 * parent owns the state: busy starts and stops the animation, done swaps the icon for a check, and
 * either one blocks pressing. If both are set, the check wins and the ring is not drawn.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '#/l10n/app_localizations';
import { useAppTheme } from '#/style/app_theme_provider';
import { colorWithOpacity } from '#/utils/color_helpers';
import { AppText } from '#/widgets/app_text';

/**
 * Diameter of the disc; its radius and the ring's size are computed from it.
 */
const SIZE = 168;
/**
 * Diameter of the thin decorative circle, which leaves 10 between it and the disc's edge on each
 * side.
 */
const INNER = 148;

interface Props {
  busy: boolean;
  /** Just recorded: a check instead of the touch icon, and no action until it goes. */
  done: boolean;
  onPress: () => void;
}

/** The round button that starts a punch; while one runs it has no action and a ring turns. */
export function PunchButton({ busy, done, onPress }: Props) {
  const l10n = useAppLocalizations();
  const { tokens } = useAppTheme();
  // The state initializer creates the value once, so renders during a turn do not reset the
  // animation.
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // With busy false there is no loop to start and nothing to clean up.
    if (!busy) return undefined;
    // One turn a second. The easing is linear because any slowing at the ends would show as a jerk
    // on each repeat.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    // Runs when busy ends or the button unmounts. Setting the value back to 0 makes the next punch
    // start its ring from the top.
    return () => {
      loop.stop();
      turn.setValue(0);
    };
  }, [busy, turn]);

  const inactive = busy || done;
  // Maps the progress to an angle: 0.25 becomes 90deg. 0deg and 360deg look the same, so the
  // restart of the loop is not visible.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={l10n.punchButtonLabel}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      testID="punch-button"
      style={({ pressed }) => [
        styles.disc,
        {
          backgroundColor: tokens.primary,
          borderColor: tokens.primaryStrong,
          opacity: pressed ? 0.88 : 1,
        },
      ]}
    >
      <View
        style={[styles.inner, { borderColor: colorWithOpacity(tokens.surface, 0.28) }]}
        accessible={false}
      />
      {busy && !done && (
        <Animated.View
          testID="punch-button-progress"
          style={[
            styles.ring,
            { borderTopColor: colorWithOpacity(tokens.surface, 0.75), transform: [{ rotate }] },
          ]}
        />
      )}
      <MaterialCommunityIcons
        name={done ? 'check-circle-outline' : 'gesture-tap'}
        size={40}
        color={tokens.surface}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
      />
      <AppText variant="titleMedium" weight="700" color={tokens.surface}>
        {l10n.punchButtonLabel.toUpperCase()}
      </AppText>
    </Pressable>
  );
}

/**
 * The ring is 172 wide against the disc's 168. Its offset of -4 counts from inside the disc's
 * border of 2, so it stands out by 2 on each side. Its border is transparent except for the top
 * colour set in the component, which leaves one arc to be seen turning.
 */
const styles = StyleSheet.create({
  disc: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginVertical: 20,
  },
  inner: {
    position: 'absolute',
    width: INNER,
    height: INNER,
    borderRadius: INNER / 2,
    borderWidth: 1,
  },
  ring: {
    position: 'absolute',
    top: -4,
    left: -4,
    width: SIZE + 4,
    height: SIZE + 4,
    borderRadius: (SIZE + 4) / 2,
    borderWidth: 4,
    borderColor: 'transparent',
  },
});
