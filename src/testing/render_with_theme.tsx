import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLocalizationsContext, type AppLocalizations } from '#/l10n/app_localizations';
import { en } from '#/l10n/en';
import { buildThemes } from '#/style/app_theme';
import { ThemeVariantProvider } from '#/style/app_theme_provider';
import { TextScaleProvider } from '#/widgets/text_scale';

export interface ThemedRenderOptions extends Omit<RenderOptions, 'wrapper'> {
  dark?: boolean;
  textScale?: number;
  l10n?: AppLocalizations;
  bottomInset?: number;
}

/** Renders `ui` inside what the app root provides: theme, text scale, texts and safe-area insets. */
export function renderWithTheme(
  ui: ReactElement,
  { dark = false, textScale = 1, l10n = en, bottomInset = 0, ...options }: ThemedRenderOptions = {},
) {
  const themes = buildThemes(textScale);
  const metrics = {
    frame: { x: 0, y: 0, width: 360, height: 780 },
    insets: { top: 24, right: 0, bottom: bottomInset, left: 0 },
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeVariantProvider theme={dark ? themes.dark : themes.light}>
        <TextScaleProvider factor={textScale}>
          <AppLocalizationsContext.Provider value={l10n}>
            {children}
          </AppLocalizationsContext.Provider>
        </TextScaleProvider>
      </ThemeVariantProvider>
    </SafeAreaProvider>
  );
  return render(ui, { ...options, wrapper });
}

/**
 * Loads the icon font up front (call it from `beforeAll`): icons render before their font has
 * loaded and redraw when it arrives, which React reports as an update outside `act`.
 */
export async function preloadIconFont(): Promise<void> {
  await MaterialCommunityIcons.loadFont();
}
