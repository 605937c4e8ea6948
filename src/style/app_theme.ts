import type { Theme as NavigationTheme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { AppThemeExtensions } from '#/theme/app_theme_extensions';
import { colorWithOpacity } from '#/utils/color_helpers';

import {
  BLACK,
  darkTokens,
  lightTokens,
  onAccentOf,
  type AppColorTokens,
} from './app_color_tokens';
import {
  badgeDecoration,
  dangerButtonStyle,
  ghostButtonStyle,
  panelDecoration,
  primaryButtonStyle,
  quietButtonStyle,
  toneColor,
  type AppBoxDecoration,
  type AppButtonStyle,
  type AppButtonVariant,
} from './app_component_styles';
import { AppTypography, type AppFontWeight, type AppTextVariant } from './app_typography';
import { navigationTheme, paperColors, paperFonts } from './toolkit_themes';

// The light and the dark theme: the tokens (app_color_tokens), the type scale (app_typography)
// and the component styles (app_component_styles), put together per variant and handed to Paper
// and the navigator (toolkit_themes).

/** What a variant needs beyond Paper's theme: the app's own tokens and the styles Paper cannot carry. */
export interface AppThemeData {
  readonly dark: boolean;
  readonly tokens: AppColorTokens;
  readonly extensions: AppThemeExtensions;
  readonly paper: MD3Theme;
  readonly navigation: NavigationTheme;
  /** Text and icons drawn on a `primary` fill. */
  readonly onPrimary: string;
  readonly buttons: Readonly<Record<AppButtonVariant, AppButtonStyle>>;
  readonly titleBar: {
    readonly backgroundColor: string;
    readonly foregroundColor: string;
    readonly borderBottomColor: string;
    readonly borderBottomWidth: number;
    readonly iconColor: string;
    readonly iconSize: number;
    readonly titleAlign: 'left';
    readonly titleStyle: TextStyle;
  };
  readonly systemBars: {
    /** Colour of the status bar's icons ('dark' icons on the light theme). */
    readonly statusBarStyle: 'dark' | 'light';
    readonly navigationBarButtonStyle: 'dark' | 'light';
  };
  readonly bottomNavigation: {
    readonly backgroundColor: string;
    readonly activeColor: string;
    readonly inactiveColor: string;
    readonly selectedLabelStyle: TextStyle;
    readonly unselectedLabelStyle: TextStyle;
  };
  readonly input: {
    readonly backgroundColor: string;
    readonly textColor: string;
    readonly borderColor: string;
    readonly focusedBorderColor: string;
    readonly focusedBorderWidth: number;
    readonly borderRadius: number;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    /** What the user types. */
    readonly textStyle: TextStyle;
    readonly labelStyle: TextStyle;
    readonly hintStyle: TextStyle;
    readonly errorStyle: TextStyle;
    readonly helperStyle: TextStyle;
  };
  readonly card: AppBoxDecoration;
  readonly divider: { readonly color: string; readonly thickness: number };
  readonly dialog: { readonly backgroundColor: string; readonly borderRadius: number };
  readonly bottomSheet: {
    readonly backgroundColor: string;
    readonly topRadius: number;
    readonly scrim: string;
  };
  /** The dimmed layer over a screen while a request runs. */
  readonly busyOverlay: { readonly scrim: string; readonly indicatorColor: string };
  readonly snackbar: {
    readonly backgroundColor: string;
    readonly textColor: string;
    readonly actionColor: string;
    readonly borderRadius: number;
  };
  readonly listRow: {
    readonly iconColor: string;
    readonly textColor: string;
    readonly titleStyle: TextStyle;
    readonly subtitleStyle: TextStyle;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
  };
  readonly progress: { readonly color: string; readonly trackColor: string };
  readonly switches: {
    readonly thumbOn: string;
    readonly thumbOff: string;
    readonly trackOn: string;
    readonly trackOff: string;
  };
}

function buildTheme(tokens: AppColorTokens, dark: boolean, textScale: number): AppThemeData {
  const text = (variant: AppTextVariant) => AppTypography.textStyle(variant, tokens, textScale);
  const navigationLabel = (fontWeight: AppFontWeight): TextStyle => ({
    ...text('labelSmall'),
    fontWeight,
  });
  return {
    dark,
    tokens,
    extensions: new AppThemeExtensions({
      success: tokens.success,
      warning: tokens.warning,
      danger: tokens.danger,
    }),
    paper: {
      ...(dark ? MD3DarkTheme : MD3LightTheme),
      dark,
      roundness: 8,
      colors: paperColors(tokens, dark),
      fonts: paperFonts(textScale),
    },
    navigation: navigationTheme(tokens, dark),
    onPrimary: onAccentOf(tokens, dark),
    buttons: {
      primary: primaryButtonStyle(tokens),
      ghost: ghostButtonStyle(tokens),
      quiet: quietButtonStyle(tokens),
      danger: dangerButtonStyle(tokens),
    },
    titleBar: {
      backgroundColor: tokens.surface,
      foregroundColor: tokens.textPrimary,
      borderBottomColor: tokens.border,
      borderBottomWidth: 1,
      iconColor: tokens.textSecondary,
      iconSize: 22,
      titleAlign: 'left',
      titleStyle: text('titleMedium'),
    },
    systemBars: {
      statusBarStyle: dark ? 'light' : 'dark',
      navigationBarButtonStyle: dark ? 'light' : 'dark',
    },
    bottomNavigation: {
      backgroundColor: tokens.surface,
      activeColor: tokens.primary,
      inactiveColor: tokens.textMuted,
      selectedLabelStyle: navigationLabel('600'),
      unselectedLabelStyle: navigationLabel('500'),
    },
    input: {
      backgroundColor: tokens.surface,
      textColor: tokens.textPrimary,
      borderColor: tokens.border,
      focusedBorderColor: tokens.primary,
      focusedBorderWidth: 1.2,
      borderRadius: 8,
      paddingHorizontal: 16,
      paddingVertical: 12,
      textStyle: text('bodyLarge'),
      labelStyle: text('monoLabel'),
      hintStyle: { ...text('bodyMedium'), color: tokens.textMuted },
      errorStyle: { ...text('bodySmall'), color: tokens.danger },
      helperStyle: text('bodySmall'),
    },
    card: panelDecoration(tokens),
    divider: { color: tokens.border, thickness: 1 },
    dialog: { backgroundColor: tokens.surface, borderRadius: 8 },
    bottomSheet: {
      backgroundColor: tokens.surface,
      topRadius: 12,
      scrim: colorWithOpacity(BLACK, 0.5),
    },
    busyOverlay: { scrim: colorWithOpacity(BLACK, 0.32), indicatorColor: tokens.primary },
    snackbar: {
      backgroundColor: tokens.textPrimary,
      textColor: tokens.surface,
      // The soft primary is an opaque tint only in the light variant; in the dark one it is a
      // faint overlay that would vanish on the light bar, so the action takes the text colour.
      actionColor: dark ? tokens.surface : tokens.primarySoft,
      borderRadius: 8,
    },
    listRow: {
      iconColor: tokens.textMuted,
      textColor: tokens.textPrimary,
      titleStyle: { ...text('bodyLarge'), fontWeight: '600' },
      subtitleStyle: text('bodySmall'),
      paddingHorizontal: 16,
      paddingVertical: 2,
    },
    progress: { color: tokens.primary, trackColor: tokens.border },
    switches: {
      thumbOn: tokens.primary,
      thumbOff: tokens.textMuted,
      trackOn: tokens.primarySoft,
      trackOff: tokens.surfaceMuted,
    },
  };
}

export interface AppThemes {
  readonly light: AppThemeData;
  readonly dark: AppThemeData;
}

const builtThemes = new Map<number, AppThemes>();

/**
 * Both variants with Paper's fonts multiplied by `textScale`, so Paper's own text follows the
 * app's text size. Built once per factor, so the same factor always answers the same objects.
 */
export function buildThemes(textScale: number): AppThemes {
  let themes = builtThemes.get(textScale);
  if (themes === undefined) {
    themes = {
      light: buildTheme(lightTokens, false, textScale),
      dark: buildTheme(darkTokens, true, textScale),
    };
    builtThemes.set(textScale, themes);
  }
  return themes;
}

const unscaled = buildThemes(1);

export const AppTheme = {
  lightTheme: unscaled.light,
  darkTheme: unscaled.dark,
  /** The dark tokens when `theme` is dark, else the light ones; accepts our theme or Paper's. */
  colorsOf: (theme: { readonly dark: boolean }): AppColorTokens =>
    theme.dark ? darkTokens : lightTokens,
  primaryButtonStyle,
  ghostButtonStyle,
  quietButtonStyle,
  dangerButtonStyle,
  panelDecoration,
  badgeDecoration,
  toneColor,
} as const;
