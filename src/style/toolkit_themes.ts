import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { alphaBlend, colorWithOpacity } from '#/utils/color_helpers';

import { BLACK, onAccentOf, type AppColorTokens } from './app_color_tokens';
import { AppTypography, type AppTextStyleName, type AppTypeStyle } from './app_typography';

// How the app's tokens and type scale are handed to the toolkits that draw with their own themes:
// Paper's Material 3 colour roles and fonts, and React Navigation's colours.

type PaperFonts = MD3Theme['fonts'];
type PaperType = PaperFonts['bodyLarge'];

export function paperFonts(textScale: number): PaperFonts {
  const base = MD3LightTheme.fonts;
  const scaled = (style: PaperType): PaperType => ({
    ...style,
    fontFamily: AppTypography.fontFamily,
    fontSize: style.fontSize * textScale,
    lineHeight: style.lineHeight * textScale,
  });
  const ours = (style: AppTypeStyle): PaperType => ({
    fontFamily: style.fontFamily,
    fontWeight: style.fontWeight,
    letterSpacing: style.letterSpacing,
    fontSize: style.fontSize * textScale,
    lineHeight: style.fontSize * style.height * textScale,
  });
  const scale = Object.fromEntries(
    Object.entries(AppTypography.textTheme).map(([name, style]) => [name, ours(style)]),
  ) as Record<AppTextStyleName, PaperType>;
  return {
    default: { ...base.default, fontFamily: AppTypography.fontFamily },
    displayLarge: scaled(base.displayLarge),
    displayMedium: scaled(base.displayMedium),
    displaySmall: scaled(base.displaySmall),
    ...scale,
  };
}

/** On-primary, on-secondary and on-error: the surface in light, the background in dark. */
export function paperColors(tokens: AppColorTokens, dark: boolean): MD3Theme['colors'] {
  const base = dark ? MD3DarkTheme.colors : MD3LightTheme.colors;
  const onAccent = onAccentOf(tokens, dark);
  return {
    ...base,
    primary: tokens.primary,
    onPrimary: onAccent,
    primaryContainer: tokens.primarySoft,
    onPrimaryContainer: tokens.primary,
    secondary: tokens.primary,
    onSecondary: onAccent,
    secondaryContainer: tokens.surfaceAccent,
    onSecondaryContainer: tokens.textPrimary,
    tertiary: tokens.surfaceAccent,
    onTertiary: tokens.textPrimary,
    tertiaryContainer: tokens.surfaceAccent,
    onTertiaryContainer: tokens.textPrimary,
    error: tokens.danger,
    onError: onAccent,
    errorContainer: alphaBlend(colorWithOpacity(tokens.danger, 0.12), tokens.surface),
    onErrorContainer: tokens.danger,
    background: tokens.background,
    onBackground: tokens.textPrimary,
    surface: tokens.surface,
    onSurface: tokens.textPrimary,
    // Paper's surfaceVariant plays the part of the highest surface container.
    surfaceVariant: tokens.surfaceMuted,
    onSurfaceVariant: tokens.textSecondary,
    surfaceDisabled: colorWithOpacity(tokens.textPrimary, 0.12),
    onSurfaceDisabled: colorWithOpacity(tokens.textPrimary, 0.38),
    outline: tokens.border,
    outlineVariant: tokens.borderStrong,
    // Paper's snackbar draws on the inverse colours.
    inverseSurface: tokens.textPrimary,
    inverseOnSurface: tokens.surface,
    inversePrimary: tokens.primarySoft,
    shadow: BLACK,
    scrim: BLACK,
    backdrop: colorWithOpacity(BLACK, 0.5),
    // Flat surfaces: raised components keep the surface colour instead of a primary tint.
    elevation: {
      level0: 'transparent',
      level1: tokens.surface,
      level2: tokens.surface,
      level3: tokens.surface,
      level4: tokens.surface,
      level5: tokens.surface,
    },
  };
}

export function navigationTheme(tokens: AppColorTokens, dark: boolean): NavigationTheme {
  const base = dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      primary: tokens.primary,
      background: tokens.background,
      card: tokens.surface,
      text: tokens.textPrimary,
      border: tokens.border,
      notification: tokens.danger,
    },
  };
}
