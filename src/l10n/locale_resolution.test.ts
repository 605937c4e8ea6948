/*
 * Checks how a user choice or a list of device tags becomes one of the four supported languages,
 * how outdated codes are normalised, and how locale tags are read and written for storage. The
 * cases are tables of input and expected result, run against the real text sets and alias tables
 * without mocks. They share no state, so their order does not matter.
 */
import type { AppLocale } from './app_locale';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import {
  canonicalCountryCode,
  canonicalLanguageCode,
  isSupported,
  load,
  localeTag,
  lookupAppLocalizations,
  parseLocaleTag,
  resolveAppLocale,
} from './locale_resolution';
import { zh } from './zh';

describe('choice of the active language', () => {
  // A non-null choice ends the search: "pt" on a Spanish device gives "en", not "es". Without a
  // choice the tags are tried in order, so "pt-BR" is passed over and "fr-FR" wins. "FR_ca" covers
  // the underscore separator and the lower-casing.
  it.each<[string, AppLocale | null, string[], string]>([
    ['a German device', null, ['de-DE'], 'en'],
    ['a Spanish (Mexico) device', null, ['es-MX'], 'es'],
    ['Portuguese first, French second', null, ['pt-BR', 'fr-FR'], 'fr'],
    ['Simplified Chinese for China', null, ['zh-Hans-CN'], 'zh'],
    ['Chinese for Taiwan', null, ['zh-TW'], 'zh'],
    ['an underscore tag in upper case', null, ['FR_ca'], 'fr'],
    ['a three-letter code', null, ['spa-ES'], 'es'],
    ['no device languages', null, [], 'en'],
    [
      'Chinese chosen on a French device',
      { languageCode: 'zh', scriptCode: 'Hans' },
      ['fr-FR'],
      'zh',
    ],
    ['a choice with a deprecated code', { languageCode: 'fre' }, ['es-ES'], 'fr'],
    ['an unsupported choice on a Spanish device', { languageCode: 'pt' }, ['es-ES'], 'en'],
  ])('%s gives %s', (_name, preferred, deviceTags, expected) => {
    expect(resolveAppLocale(preferred, deviceTags)).toBe(expected);
  });

  // %j prints the code in quotes, which keeps the empty string visible in the test name.
  it.each<[string, boolean]>([
    ['en', true],
    ['zh', true],
    ['ZH', true],
    ['eng', true],
    ['de', false],
    ['', false],
  ])('isSupported(%j) is %s', (languageCode, expected) => {
    // The made-up country shows that the region plays no part in the answer.
    expect(isSupported({ languageCode, countryCode: 'XX' })).toBe(expected);
  });

  it('loads the text set of each supported language and refuses the others by name', () => {
    expect([en, es, fr, zh]).toEqual(
      ['en', 'es', 'fr', 'zh'].map((code) => lookupAppLocalizations(code)),
    );
    // toBe checks for the very same object, and the Hant script and TW country show that both are
    // ignored.
    expect(load({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' })).toBe(zh);
    // The call is wrapped in a function so that toThrow can catch the error; the string is matched
    // as a part of the message.
    expect(() => lookupAppLocalizations('de')).toThrow('"de"');
  });
});

describe('canonical codes', () => {
  // "pt" comes back unchanged although the app has no Portuguese texts: normalising does not
  // depend on what is supported.
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['aar', 'aa'],
    ['EN', 'en'],
    ['pt', 'pt'],
  ])('language %s is %s', (code, expected) => {
    expect(canonicalLanguageCode(code)).toBe(expected);
  });

  // "419" is a numeric region, which upper-casing leaves alone.
  it.each([
    ['DD', 'DE'],
    ['BU', 'MM'],
    ['TP', 'TL'],
    ['YD', 'YE'],
    ['ZR', 'CD'],
    ['FX', 'FR'],
    ['br', 'BR'],
    ['419', '419'],
  ])('country %s is %s', (code, expected) => {
    expect(canonicalCountryCode(code)).toBe(expected);
  });
});

describe('stored locale tags', () => {
  // "zh-Hans" has two parts, so without its special case "Hans" would be read as a country. "en-"
  // splits into "en" and an empty part, which is dropped.
  it.each<[string, AppLocale]>([
    ['pt-BR', { languageCode: 'pt', countryCode: 'BR' }],
    ['zh-Hans', { languageCode: 'zh' }],
    ['zh-Hans-CN', { languageCode: 'zh' }],
    ['en-US-x', { languageCode: 'en' }],
    ['en', { languageCode: 'en' }],
    ['en-', { languageCode: 'en' }],
  ])('parseLocaleTag(%j)', (tag, expected) => {
    expect(parseLocaleTag(tag)).toEqual(expected);
  });

  // Both halves are normalised before joining, so "iw" and "DD" become "he-DE"; an empty country
  // must not leave a trailing hyphen.
  it.each<[AppLocale, string]>([
    [{ languageCode: 'zh', scriptCode: 'Hans' }, 'zh'],
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt-BR'],
    [{ languageCode: 'iw', countryCode: 'DD' }, 'he-DE'],
    [{ languageCode: 'en', countryCode: '' }, 'en'],
  ])('localeTag(%j) is %j', (locale, expected) => {
    expect(localeTag(locale)).toBe(expected);
  });
});
