import type { AppLocale } from './app_locale';
import type { AppLocalizations } from './app_localizations';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { zh } from './zh';

/** In the order device languages are matched against them; the first is the fallback. */
export const supportedLanguageCodes = ['en', 'es', 'fr', 'zh'] as const;
export type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];

const textSets: Record<SupportedLanguageCode, AppLocalizations> = { en, es, fr, zh };

// Withdrawn ISO 639 codes that phones still report (older Android keeps "iw", "in" and "ji"),
// and the three-letter ISO 639-2 forms of languages that have a two-letter code.
const languageAliases: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aar: 'aa',
  ara: 'ar',
  chi: 'zh',
  zho: 'zh',
  deu: 'de',
  ger: 'de',
  dut: 'nl',
  nld: 'nl',
  eng: 'en',
  fra: 'fr',
  fre: 'fr',
  heb: 'he',
  ind: 'id',
  ita: 'it',
  jpn: 'ja',
  kor: 'ko',
  por: 'pt',
  rum: 'ro',
  ron: 'ro',
  rus: 'ru',
  spa: 'es',
  tur: 'tr',
  yid: 'yi',
};

// Withdrawn ISO 3166 country codes and the countries that succeeded them.
const countryAliases: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** The current form of a language code: lower case, a withdrawn code replaced by its successor. */
export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return languageAliases[lower] ?? lower;
}

/** The current form of a country code: upper case, a withdrawn code replaced by its successor. */
export function canonicalCountryCode(code: string): string {
  const upper = code.toUpperCase();
  return countryAliases[upper] ?? upper;
}

function asSupported(languageCode: string): SupportedLanguageCode | null {
  const canonical = canonicalLanguageCode(languageCode);
  return (supportedLanguageCodes as readonly string[]).includes(canonical)
    ? (canonical as SupportedLanguageCode)
    : null;
}

/** Whether the app has a text set for the locale's language; script and country do not matter. */
export function isSupported(locale: AppLocale): boolean {
  return asSupported(locale.languageCode) !== null;
}

/** The text set for the locale's language, without waiting. */
export function load(locale: AppLocale): AppLocalizations {
  return lookupAppLocalizations(canonicalLanguageCode(locale.languageCode));
}

/** The text set for a supported language code; any other code is a programming error. */
export function lookupAppLocalizations(code: string): AppLocalizations {
  const supported = (supportedLanguageCodes as readonly string[]).includes(code);
  if (!supported) {
    throw new Error(
      `AppLocalizations has no text set for the unsupported locale "${code}"; ` +
        `supported: ${supportedLanguageCodes.join(', ')}.`,
    );
  }
  return textSets[code as SupportedLanguageCode];
}

/** The language of a BCP 47 tag as a device reports it ("zh-Hans-CN", "en_US", "iw-IL"). */
function languageOfDeviceTag(tag: string): string {
  return tag.trim().split(/[-_]/)[0] ?? '';
}

/**
 * The language the app shows: the user's choice when there is one, else the first device language
 * the app supports, else English. A choice the app cannot show (a hand-edited preference) also
 * falls back to English rather than to the device, the same as a device list without a match.
 */
export function resolveAppLocale(
  preferred: AppLocale | null,
  deviceLanguageTags: readonly string[],
): SupportedLanguageCode {
  const fallback = supportedLanguageCodes[0];
  if (preferred !== null) return asSupported(preferred.languageCode) ?? fallback;
  for (const tag of deviceLanguageTags) {
    const supported = asSupported(languageOfDeviceTag(tag));
    if (supported !== null) return supported;
  }
  return fallback;
}

/** Reads a stored locale tag: language, and a country only when the tag has exactly two parts. */
export function parseLocaleTag(tag: string): AppLocale {
  if (tag === 'zh-Hans') return { languageCode: 'zh' };
  const parts = tag.split('-');
  const [languageCode = '', countryCode = ''] = parts;
  return parts.length === 2 && countryCode !== ''
    ? { languageCode, countryCode }
    : { languageCode };
}

/** The stored form of a locale: canonical language, then "-" and the country; never a script. */
export function localeTag(locale: AppLocale): string {
  const language = canonicalLanguageCode(locale.languageCode);
  const country = locale.countryCode ?? '';
  return country === '' ? language : `${language}-${canonicalCountryCode(country)}`;
}
