// The browser's own list, as expo-localization reads it. Its `getLocales()` also formats numbers
// in each language to find their separators, which costs the first frame some 20 ms of ICU set-up
// for facts this app never reads.
export function deviceLanguageTags(): string[] {
  if (navigator.languages?.length > 0) return [...navigator.languages];
  if (navigator.language) return [navigator.language];
  return [Intl.DateTimeFormat().resolvedOptions().locale || 'en-US'];
}
