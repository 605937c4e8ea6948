// Punch tab, history and exceptions texts in English, the source of truth for the other languages.
export const punchEn = {};
