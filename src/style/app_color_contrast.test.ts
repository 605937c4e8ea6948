import { contrastRatio } from '#/testing/color_contrast';
import { alphaBlend, colorWithOpacity } from '#/utils/color_helpers';

import type { AppColorToken } from './app_color_tokens';
import { AppTheme, type AppThemeData } from './app_theme';

// WCAG AA: 4.5:1 for text, 3:1 for large text and icons. Every pair below is drawn somewhere;
// text is held to 4.5 throughout, which covers the icons and large labels drawn in the same inks.
const TEXT = 4.5;

/** Colours text and icons are drawn in. */
const INKS: readonly AppColorToken[] = [
  'textPrimary',
  'textSecondary',
  'textMuted',
  'primary',
  'success',
  'warning',
  'caution',
  'danger',
];

/** Tints of an ink behind text in that ink: badges (10%), pills (10%, 12%), tinted cells (8%). */
const TINTS = [0.08, 0.1, 0.12];

interface DrawnPair {
  readonly name: string;
  readonly foreground: string;
  readonly background: string;
}

function drawnPairs(theme: AppThemeData): DrawnPair[] {
  const t = theme.tokens;
  const surfaces: Record<string, string> = {
    surface: t.surface,
    background: t.background,
    surfaceMuted: t.surfaceMuted,
    surfaceAccent: t.surfaceAccent,
    primarySoft: alphaBlend(t.primarySoft, t.surface),
  };
  const onSurfaces = INKS.flatMap((ink) =>
    Object.entries(surfaces).map(([surface, background]) => ({
      name: `${ink} on ${surface}`,
      foreground: t[ink],
      background,
    })),
  );
  const onOwnTints = INKS.flatMap((ink) =>
    ['surface', 'surfaceMuted'].flatMap((surface) =>
      TINTS.map((tint) => ({
        name: `${ink} on its ${tint * 100}% tint over ${surface}`,
        foreground: t[ink],
        background: alphaBlend(colorWithOpacity(t[ink], tint), surfaces[surface] ?? ''),
      })),
    ),
  );
  const messageBars = (['success', 'warning', 'danger'] as const).map((tone) => ({
    name: `message text on the ${tone} bar`,
    foreground: theme.snackbar.textColor,
    background: t[tone],
  }));
  return [
    ...onSurfaces,
    ...onOwnTints,
    ...messageBars,
    {
      name: 'primary button label',
      foreground: theme.buttons.primary.foreground,
      background: theme.buttons.primary.background ?? '',
    },
    { name: 'text on the primary fill', foreground: theme.onPrimary, background: t.primary },
    {
      name: 'message text on the plain bar',
      foreground: theme.snackbar.textColor,
      background: theme.snackbar.backgroundColor,
    },
    {
      name: 'message action on the plain bar',
      foreground: theme.snackbar.actionColor,
      background: theme.snackbar.backgroundColor,
    },
    {
      name: 'unselected tab',
      foreground: theme.bottomNavigation.inactiveColor,
      background: theme.bottomNavigation.backgroundColor,
    },
    {
      name: 'title bar icons',
      foreground: theme.titleBar.iconColor,
      background: theme.titleBar.backgroundColor,
    },
  ];
}

describe('colour contrast', () => {
  it.each([
    ['light', AppTheme.lightTheme],
    ['dark', AppTheme.darkTheme],
  ])('every pair the %s theme draws together reads at AA', (_variant, theme) => {
    const failing = drawnPairs(theme)
      .map((pair) => ({ ...pair, ratio: contrastRatio(pair.foreground, pair.background) }))
      .filter((pair) => pair.ratio < TEXT)
      .map((pair) => `${pair.name}: ${pair.ratio.toFixed(2)}`);
    expect(failing).toEqual([]);
  });
});
