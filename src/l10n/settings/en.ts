// Settings, profile and diagnostics texts in English, the source of truth for the other languages.
export const settingsEn = {};
