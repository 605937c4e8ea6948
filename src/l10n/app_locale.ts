/** A language choice: a language code with an optional script and country. */
export interface AppLocale {
  readonly languageCode: string;
  /** Kept while the app runs (the Chinese choice is "Hans"); never stored. */
  readonly scriptCode?: string;
  readonly countryCode?: string;
}
