/*
 * Holds the choices of language, theme and font size, and the mappings between them and the app's
 * locales and localised labels. A stored or displayed locale is reduced to one of the offered
 * languages, and a picked language is turned back into a locale through a table. The functions are
 * pure and depend only on their arguments.
 */
import type { AppLocale } from '#/l10n/app_locale';
import type { AppLocalizations } from '#/l10n/app_localizations';
import { canonicalLanguageCode } from '#/l10n/locale_resolution';
import { AppFontSize } from '#/providers/font_size_provider';
import type { ThemeModeName } from '#/providers/theme_provider';

/** The languages the settings screen offers, in the order of its picker. */
export type SettingsLanguage = 'english' | 'spanish' | 'chinese' | 'french';

export const SETTINGS_LANGUAGES: readonly SettingsLanguage[] = [
  'english',
  'spanish',
  'chinese',
  'french',
];

/**
 * Chinese needs the script code as well as the language code. The record type requires an entry
 * for each language, so a new one does not compile until its locale is given.
 */
export const LOCALE_OF_LANGUAGE: Readonly<Record<SettingsLanguage, AppLocale>> = {
  english: { languageCode: 'en' },
  spanish: { languageCode: 'es' },
  chinese: { languageCode: 'zh', scriptCode: 'Hans' },
  french: { languageCode: 'fr' },
};

/** The chosen locale, or the shown one when none is chosen; anything unoffered reads as English. */
export function settingsLanguageOf(
  chosen: AppLocale | null,
  shownLanguageCode: string,
): SettingsLanguage {
  // A chosen locale wins over the shown one: es chosen while fr is shown gives 'spanish', and null
  // with fr shown gives 'french'. Only the language code is examined, so a Chinese locale maps to
  // 'chinese' whatever its script.
  switch (canonicalLanguageCode(chosen?.languageCode ?? shownLanguageCode)) {
    case 'es':
      return 'spanish';
    case 'fr':
      return 'french';
    case 'zh':
      return 'chinese';
    default:
      return 'english';
  }
}

export const THEME_MODES: readonly ThemeModeName[] = ['system', 'light', 'dark'];

export const FONT_SIZES: readonly AppFontSize[] = [
  AppFontSize.small,
  AppFontSize.medium,
  AppFontSize.large,
];

export function languageLabel(l10n: AppLocalizations, language: SettingsLanguage): string {
  // Typed as a full record, so a language added without a label is a compile error and the lookup
  // cannot miss. The table is built on each call because the texts depend on the localisations
  // passed in.
  const labels: Record<SettingsLanguage, string> = {
    english: l10n.languageEnglish,
    spanish: l10n.languageSpanish,
    chinese: l10n.languageChinese,
    french: l10n.languageFrench,
  };
  return labels[language];
}

export function themeModeLabel(l10n: AppLocalizations, mode: ThemeModeName): string {
  const labels: Record<ThemeModeName, string> = {
    system: l10n.themeSystem,
    light: l10n.themeLight,
    dark: l10n.themeDark,
  };
  return labels[mode];
}

export function fontSizeLabel(l10n: AppLocalizations, size: AppFontSize): string {
  // The keys are computed from the enum members, so the table follows their values, and the record
  // type demands a label for each size.
  const labels: Record<AppFontSize, string> = {
    [AppFontSize.small]: l10n.fontSizeSmall,
    [AppFontSize.medium]: l10n.fontSizeMedium,
    [AppFontSize.large]: l10n.fontSizeLarge,
  };
  return labels[size];
}
