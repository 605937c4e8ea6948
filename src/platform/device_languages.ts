/*
 * Lists the phone's language tags in the order expo-localization gives them.
 */
import { getLocales } from 'expo-localization';

export function deviceLanguageTags(): string[] {
  return getLocales().map((locale) => locale.languageTag);
}
