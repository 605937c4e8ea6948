import { colorFromArgbHex, colorWithOpacity } from '#/utils/color_helpers';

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

/** Shadows and scrims, the same in both variants. */
export const BLACK = '#000000';
