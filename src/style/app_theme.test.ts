import { MD3LightTheme } from 'react-native-paper';

import { argbHexOf } from '#/utils/color_helpers';

import { darkTokens, lightTokens } from './app_color_tokens';
import type { AppStatusTone } from './app_component_styles';
import { AppTheme, buildThemes } from './app_theme';
import { MATERIAL_LETTER_SPACING } from './app_typography';

describe('AppTheme', () => {
  it.each([
    ['light', lightTokens, 'FFFFFFFF'],
    ['dark', darkTokens, 'FF0F172A'],
  ])('writes primary button labels in the %s surface colour', (_variant, tokens, expected) => {
    expect(argbHexOf(AppTheme.primaryButtonStyle(tokens).foreground)).toBe(expected);
  });

  it('keeps the translucent dark tokens translucent', () => {
    expect(
      [darkTokens.border, darkTokens.borderStrong, darkTokens.primarySoft].map(argbHexOf),
    ).toEqual(['1AF8FAFC', '29F8FAFC', '2460A5FA']);
  });

  it.each<[string, typeof lightTokens, AppStatusTone, string, string]>([
    ['light', lightTokens, 'accent', '#EFF6FF', '#1555E247'],
    ['light', lightTokens, 'success', '#E7F1EA', '#0F723447'],
    ['light', lightTokens, 'warn', '#F2EEE5', '#845A0347'],
    ['light', lightTokens, 'danger', '#F6EBE9', '#A93A2B47'],
    ['light', lightTokens, 'neutral', '#EEEFF0', '#5D636F47'],
    ['dark', darkTokens, 'accent', '#60A5FA24', '#60A5FA47'],
    ['dark', darkTokens, 'success', '#1B2D37', '#86EFAC47'],
    ['dark', darkTokens, 'neutral', '#1D2538', '#94A3B847'],
  ])(
    'fills a %s %s badge and outlines it in the tone colour',
    (_variant, tokens, tone, fill, border) => {
      expect(AppTheme.badgeDecoration(tokens, tone)).toMatchObject({
        backgroundColor: fill,
        borderColor: border,
      });
    },
  );

  it('takes the tokens from the brightness of the theme it is given', () => {
    expect(AppTheme.colorsOf(AppTheme.darkTheme)).toBe(darkTokens);
    expect(AppTheme.colorsOf(AppTheme.lightTheme.paper)).toBe(lightTokens);
  });

  it('gives Paper the colour roles of the variant', () => {
    expect(AppTheme.lightTheme.paper.colors).toMatchObject({
      onPrimary: lightTokens.surface,
      surfaceVariant: lightTokens.surfaceMuted,
      inverseSurface: lightTokens.textPrimary,
      inversePrimary: lightTokens.primarySoft,
    });
    expect(AppTheme.darkTheme.paper.colors.onPrimary).toBe(darkTokens.background);
    expect(AppTheme.darkTheme.paper.dark).toBe(true);
  });

  it('scales Paper fonts by the text size, once per factor', () => {
    const large = buildThemes(1.2);
    expect(large.light.paper.fonts.bodyLarge).toMatchObject({
      fontSize: 16 * 1.2,
      lineHeight: 16 * 1.5 * 1.2,
    });
    expect(AppTheme.lightTheme.paper.fonts.headlineLarge).toMatchObject({
      fontSize: 30,
      fontWeight: '700',
    });
    expect(buildThemes(1.2)).toBe(large);
  });

  it("spaces letters as Paper's Material 3 type scale does", () => {
    for (const [name, spacing] of Object.entries(MATERIAL_LETTER_SPACING)) {
      expect([name, spacing]).toEqual([
        name,
        MD3LightTheme.fonts[name as keyof typeof MATERIAL_LETTER_SPACING].letterSpacing,
      ]);
    }
  });
});
