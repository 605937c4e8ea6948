import { Platform, type TextStyle } from 'react-native';

import type { AppColorToken, AppColorTokens } from './app_color_tokens';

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
export const INTER =
  Platform.select({
    web: 'Inter, system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif',
    ios: 'System',
  }) ?? 'Inter';
const MONOSPACE =
  Platform.select({ ios: 'Menlo', web: 'ui-monospace, Menlo, Consolas, monospace' }) ?? 'monospace';

// Material 3's letter spacing of each style, as Paper's own themes carry it. Kept here rather than
// read from Paper so that the splash, drawn before Paper's code has loaded, sets type the same way.
export const MATERIAL_LETTER_SPACING: Readonly<Record<AppTextStyleName, number>> = {
  headlineLarge: 0,
  headlineMedium: 0,
  headlineSmall: 0,
  titleLarge: 0,
  titleMedium: 0.15,
  titleSmall: 0.1,
  bodyLarge: 0.15,
  bodyMedium: 0.25,
  bodySmall: 0.4,
  labelLarge: 0.1,
  labelMedium: 0.5,
  labelSmall: 0.5,
};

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
  letterSpacing: MATERIAL_LETTER_SPACING[name],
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
