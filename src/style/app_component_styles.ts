import { alphaBlend, colorWithOpacity } from '#/utils/color_helpers';

import type { AppColorToken, AppColorTokens } from './app_color_tokens';
import type { AppFontWeight } from './app_typography';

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

export function primaryButtonStyle(tokens: AppColorTokens): AppButtonStyle {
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

export function ghostButtonStyle(tokens: AppColorTokens): AppButtonStyle {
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

export function quietButtonStyle(tokens: AppColorTokens): AppButtonStyle {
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

export function dangerButtonStyle(tokens: AppColorTokens): AppButtonStyle {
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

export function panelDecoration(tokens: AppColorTokens): AppBoxDecoration {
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

export function toneColor(tokens: AppColorTokens, tone: AppStatusTone): string {
  return tokens[TONE_TOKEN[tone]];
}

/** The pill behind a status badge: a soft fill and a faint border in the tone's colour. */
export function badgeDecoration(tokens: AppColorTokens, tone: AppStatusTone): AppBoxDecoration {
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
