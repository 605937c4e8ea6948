// Wi-Fi registry texts in English, the source of truth for the other languages.
export const wifiRegistryEn = {};
