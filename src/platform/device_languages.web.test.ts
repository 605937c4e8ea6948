/*
 * Holds deviceLanguageTags to the answer of expo-localization itself, computed under the same
 * browser languages, so the two cannot drift apart. The rows cover a filled list and an empty one,
 * where the single language has to serve.
 */
import { getLocales } from 'expo-localization';

import { deviceLanguageTags } from './device_languages';

function browserLanguages(languages: string[], language: string): void {
  // Without configurable, the second row could not define the property again and would throw a
  // TypeError.
  Object.defineProperty(navigator, 'languages', { value: languages, configurable: true });
  Object.defineProperty(navigator, 'language', { value: language, configurable: true });
}

describe('deviceLanguageTags in the browser', () => {
  it.each<[string[], string]>([
    [['fr-CA', 'en-US', 'zh-Hans-CN'], 'fr-CA'],
    [[], 'es-MX'],
  ])('names the languages %j / %s as expo-localization does', (languages, language) => {
    browserLanguages(languages, language);
    expect(deviceLanguageTags()).toEqual(getLocales().map((locale) => locale.languageTag));
  });
});
