import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

export const THEME_FADE_MS = 200;

/**
 * Eases a theme change: for 200 ms a layer in the previous theme's background colour fades out
 * over the newly drawn screen, so light and dark do not swap in a single frame.
 */
export function ThemeChangeFade({ background }: { background: string }) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [lastBackground, setLastBackground] = useState(background);
  const [fadingFrom, setFadingFrom] = useState<string | null>(null);

  // A new background starts a fade from the one drawn until now.
  if (lastBackground !== background) {
    setLastBackground(background);
    setFadingFrom(lastBackground);
    // Opaque from the first frame of the new theme on, so it never shows unfaded.
    opacity.setValue(1);
  }

  useEffect(() => {
    if (fadingFrom === null) return;
    const animation = Animated.timing(opacity, {
      toValue: 0,
      duration: THEME_FADE_MS,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) setFadingFrom(null);
    });
    return () => animation.stop();
  }, [fadingFrom, opacity]);

  if (fadingFrom === null) return null;
  return (
    <Animated.View
      pointerEvents="none"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      testID="theme-change-fade"
      style={[StyleSheet.absoluteFill, { backgroundColor: fadingFrom, opacity }]}
    />
  );
}
