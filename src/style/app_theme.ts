import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { Platform, type TextStyle } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { AppThemeExtensions } from '#/theme/app_theme_extensions';
import { alphaBlend, colorFromArgbHex, colorWithOpacity } from '#/utils/color_helpers';

// ---------------------------------------------------------------------------------------------
// Colour tokens

/** The fifteen colours of one visual variant. */
export interface AppColorTokens {
  readonly textPrimary: string;
  readonly textSecondary: string;
  readonly textMuted: string;
  readonly background: string;
  readonly surface: string;
  readonly surfaceMuted: string;
  readonly surfaceAccent: string;
  readonly border: string;
  readonly borderStrong: string;
  readonly primary: string;
  readonly primaryStrong: string;
  readonly primarySoft: string;
  readonly success: string;
  readonly warning: string;
  readonly danger: string;
}

export type AppColorToken = keyof AppColorTokens;

// Written as ARGB, and "colour at a percentage" as such, so the palette reads like the design sheet.
const argb = colorFromArgbHex;
const at = (rgb: string, opacity: number): string =>
  colorWithOpacity(colorFromArgbHex(`FF${rgb}`), opacity);

export const lightTokens: AppColorTokens = Object.freeze({
  textPrimary: argb('FF111827'),
  textSecondary: argb('FF4B5563'),
  textMuted: argb('FF6B7280'),
  background: argb('FFF9FAFB'),
  surface: argb('FFFFFFFF'),
  surfaceMuted: argb('FFF3F4F6'),
  surfaceAccent: argb('FFF3F7FF'),
  border: argb('FFE5E7EB'),
  borderStrong: argb('FFD1D5DB'),
  primary: argb('FF2563EB'),
  primaryStrong: argb('FF1D4ED8'),
  primarySoft: argb('FFEFF6FF'),
  success: argb('FF16A34A'),
  warning: argb('FFCA8A04'),
  danger: argb('FFA93A2B'),
});

export const darkTokens: AppColorTokens = Object.freeze({
  textPrimary: argb('FFF8FAFC'),
  textSecondary: argb('FFCBD5E1'),
  textMuted: argb('FF94A3B8'),
  background: argb('FF0B1220'),
  surface: argb('FF0F172A'),
  surfaceMuted: argb('FF1E293B'),
  surfaceAccent: argb('FF15233A'),
  border: at('F8FAFC', 0.1),
  borderStrong: at('F8FAFC', 0.16),
  primary: argb('FF60A5FA'),
  primaryStrong: argb('FF93C5FD'),
  primarySoft: at('60A5FA', 0.14),
  success: argb('FF86EFAC'),
  warning: argb('FFE0A73A'),
  danger: argb('FFFF8B78'),
});

const BLACK = '#000000';

// ---------------------------------------------------------------------------------------------
// Typography

export type AppTextStyleName =
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type AppTextVariant = AppTextStyleName | 'monoLabel';

export type AppFontWeight = '400' | '500' | '600' | '700';

/** One entry of the type scale; `height` is the line height as a multiple of the size. */
export interface AppTypeStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: AppFontWeight;
  readonly height: number;
  readonly letterSpacing: number;
  readonly color: AppColorToken;
}

// Without a bundled Inter, Android resolves the unknown family to its system sans-serif; iOS
// would complain about it, and a browser would fall back to a serif, so both get the system face.
const INTER =
  Platform.select({
    web: 'Inter, system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif',
    ios: 'System',
  }) ?? 'Inter';
const MONOSPACE =
  Platform.select({ ios: 'Menlo', web: 'ui-monospace, Menlo, Consolas, monospace' }) ?? 'monospace';

const type = (
  name: AppTextStyleName,
  fontSize: number,
  fontWeight: AppFontWeight,
  height: number,
  color: AppColorToken,
): AppTypeStyle => ({
  fontFamily: INTER,
  fontSize,
  fontWeight,
  height,
  // Letter spacing stays the Material 3 default of each style.
  letterSpacing: MD3LightTheme.fonts[name].letterSpacing,
  color,
});

const textTheme: Readonly<Record<AppTextStyleName, AppTypeStyle>> = {
  headlineLarge: type('headlineLarge', 30, '700', 1.12, 'textPrimary'),
  headlineMedium: type('headlineMedium', 26, '600', 1.16, 'textPrimary'),
  headlineSmall: type('headlineSmall', 22, '600', 1.2, 'textPrimary'),
  titleLarge: type('titleLarge', 20, '600', 1.24, 'textPrimary'),
  titleMedium: type('titleMedium', 16, '600', 1.3, 'textPrimary'),
  titleSmall: type('titleSmall', 14, '600', 1.32, 'textPrimary'),
  bodyLarge: type('bodyLarge', 16, '400', 1.5, 'textPrimary'),
  bodyMedium: type('bodyMedium', 14, '400', 1.45, 'textSecondary'),
  bodySmall: type('bodySmall', 12, '400', 1.4, 'textMuted'),
  labelLarge: type('labelLarge', 14, '600', 1.2, 'textPrimary'),
  labelMedium: type('labelMedium', 12, '600', 1.2, 'textSecondary'),
  labelSmall: type('labelSmall', 11, '600', 1.2, 'textMuted'),
};

const monoLabel: AppTypeStyle = {
  fontFamily: MONOSPACE,
  fontSize: 10.5,
  fontWeight: '500',
  height: 1.35,
  letterSpacing: 0.6,
  color: 'textMuted',
};

function typeStyleOf(variant: AppTextVariant): AppTypeStyle {
  return variant === 'monoLabel' ? monoLabel : textTheme[variant];
}

/** The style as React Native draws it, with size and line height multiplied by the text scale. */
function textStyle(variant: AppTextVariant, tokens: AppColorTokens, textScale = 1): TextStyle {
  const style = typeStyleOf(variant);
  return {
    fontFamily: style.fontFamily,
    fontSize: style.fontSize * textScale,
    lineHeight: style.fontSize * style.height * textScale,
    fontWeight: style.fontWeight,
    letterSpacing: style.letterSpacing,
    color: tokens[style.color],
  };
}

export const AppTypography = {
  fontFamily: INTER,
  textTheme,
  monoLabel,
  typeStyleOf,
  textStyle,
} as const;

// ---------------------------------------------------------------------------------------------
// Buttons, panels and badges

export type AppButtonVariant = 'primary' | 'ghost' | 'quiet' | 'danger';
export type AppButtonKind = 'filled' | 'outlined' | 'text';

export interface AppButtonStyle {
  readonly kind: AppButtonKind;
  readonly foreground: string;
  readonly background: string | null;
  readonly borderColor: string | null;
  readonly disabledForeground: string;
  readonly disabledBackground: string | null;
  readonly disabledBorderColor: string | null;
  /** Laid over the button while it is pressed or hovered. */
  readonly overlay: string;
  readonly minHeight: number;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
  readonly labelSize: number;
  readonly labelWeight: AppFontWeight;
  readonly borderRadius: number;
}

const buttonBase = { labelWeight: '600', borderRadius: 8 } as const;
const regularButton = {
  ...buttonBase,
  minHeight: 42,
  paddingHorizontal: 16,
  paddingVertical: 12,
  labelSize: 14,
};

function primaryButtonStyle(tokens: AppColorTokens): AppButtonStyle {
  return {
    ...regularButton,
    kind: 'filled',
    foreground: tokens.surface,
    background: tokens.primary,
    borderColor: null,
    disabledForeground: tokens.textMuted,
    disabledBackground: tokens.borderStrong,
    disabledBorderColor: null,
    overlay: colorWithOpacity(tokens.primaryStrong, 0.16),
  };
}

function ghostButtonStyle(tokens: AppColorTokens): AppButtonStyle {
  return {
    ...regularButton,
    kind: 'outlined',
    foreground: tokens.textPrimary,
    background: tokens.surface,
    borderColor: tokens.border,
    disabledForeground: tokens.textMuted,
    disabledBackground: tokens.surface,
    disabledBorderColor: tokens.border,
    overlay: colorWithOpacity(tokens.textPrimary, 0.1),
  };
}

function quietButtonStyle(tokens: AppColorTokens): AppButtonStyle {
  return {
    ...buttonBase,
    kind: 'text',
    foreground: tokens.textSecondary,
    background: null,
    borderColor: null,
    disabledForeground: tokens.textMuted,
    disabledBackground: null,
    disabledBorderColor: null,
    overlay: colorWithOpacity(tokens.textSecondary, 0.1),
    minHeight: 38,
    paddingHorizontal: 12,
    paddingVertical: 0,
    labelSize: 13,
  };
}

function dangerButtonStyle(tokens: AppColorTokens): AppButtonStyle {
  return {
    ...regularButton,
    kind: 'outlined',
    foreground: tokens.danger,
    background: tokens.surface,
    borderColor: colorWithOpacity(tokens.danger, 0.32),
    disabledForeground: tokens.textMuted,
    disabledBackground: tokens.surface,
    disabledBorderColor: tokens.border,
    overlay: colorWithOpacity(tokens.danger, 0.1),
  };
}

export interface AppBoxDecoration {
  readonly backgroundColor: string;
  readonly borderColor: string;
  readonly borderWidth: number;
  readonly borderRadius: number;
}

function panelDecoration(tokens: AppColorTokens): AppBoxDecoration {
  return {
    backgroundColor: tokens.surface,
    borderColor: tokens.border,
    borderWidth: 1,
    borderRadius: 8,
  };
}

export type AppStatusTone = 'success' | 'accent' | 'warn' | 'danger' | 'neutral';

const TONE_TOKEN: Readonly<Record<AppStatusTone, AppColorToken>> = {
  success: 'success',
  accent: 'primary',
  warn: 'warning',
  danger: 'danger',
  neutral: 'textMuted',
};

function toneColor(tokens: AppColorTokens, tone: AppStatusTone): string {
  return tokens[TONE_TOKEN[tone]];
}

/** The pill behind a status badge: a soft fill and a faint border in the tone's colour. */
function badgeDecoration(tokens: AppColorTokens, tone: AppStatusTone): AppBoxDecoration {
  const colour = toneColor(tokens, tone);
  return {
    backgroundColor:
      tone === 'accent'
        ? tokens.primarySoft
        : alphaBlend(colorWithOpacity(colour, 0.1), tokens.surface),
    borderColor: colorWithOpacity(colour, 0.28),
    borderWidth: 1,
    borderRadius: 999,
  };
}

// ---------------------------------------------------------------------------------------------
// Themes

type PaperFonts = MD3Theme['fonts'];
type PaperType = PaperFonts['bodyLarge'];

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

function paperFonts(textScale: number): PaperFonts {
  const base = MD3LightTheme.fonts;
  const scaled = (style: PaperType): PaperType => ({
    ...style,
    fontFamily: INTER,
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
    Object.entries(textTheme).map(([name, style]) => [name, ours(style)]),
  ) as Record<AppTextStyleName, PaperType>;
  return {
    default: { ...base.default, fontFamily: INTER },
    displayLarge: scaled(base.displayLarge),
    displayMedium: scaled(base.displayMedium),
    displaySmall: scaled(base.displaySmall),
    ...scale,
  };
}

/** On-primary, on-secondary and on-error: the surface in light, the background in dark. */
function onAccentOf(tokens: AppColorTokens, dark: boolean): string {
  return dark ? tokens.background : tokens.surface;
}

function paperColors(tokens: AppColorTokens, dark: boolean): MD3Theme['colors'] {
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

function navigationTheme(tokens: AppColorTokens, dark: boolean): NavigationTheme {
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

function buildTheme(tokens: AppColorTokens, dark: boolean, textScale: number): AppThemeData {
  const text = (variant: AppTextVariant) => textStyle(variant, tokens, textScale);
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
      actionColor: tokens.primarySoft,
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
