// Company tab, directory, search and applications texts in English, the source of truth for the other languages.
export const companyEn = {};
