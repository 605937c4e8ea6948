import { colorFromArgbHex, colorWithOpacity } from '#/utils/color_helpers';

/**
 * The colours of one visual variant. Every text and icon colour reads at WCAG AA on every surface
 * and on every tint of itself up to 12% (badges, pills, tinted cells): the light variant's muted
 * text, primary, success and warning are darker than the first palette, which read at 2.4 to
 * 4.4 to 1 on their tints. `caution` is the amber of the least severe findings.
 */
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
  readonly caution: string;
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
  textMuted: argb('FF5D636F'),
  background: argb('FFF9FAFB'),
  surface: argb('FFFFFFFF'),
  surfaceMuted: argb('FFF3F4F6'),
  surfaceAccent: argb('FFF3F7FF'),
  border: argb('FFE5E7EB'),
  borderStrong: argb('FFD1D5DB'),
  primary: argb('FF1555E2'),
  primaryStrong: argb('FF1D4ED8'),
  primarySoft: argb('FFEFF6FF'),
  success: argb('FF0F7234'),
  warning: argb('FF845A03'),
  caution: argb('FF915200'),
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
  caution: argb('FFFBBF24'),
  danger: argb('FFFF8B78'),
});

/** Shadows and scrims, the same in both variants. */
export const BLACK = '#000000';

/** Text and icons on the primary fill: the surface in the light variant, the background in the dark. */
export function onAccentOf(tokens: AppColorTokens, dark: boolean): string {
  return dark ? tokens.background : tokens.surface;
}
