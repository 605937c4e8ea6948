// Wi-Fi registry texts in English, the source of truth for the other languages.
export const wifiRegistryEn = {
  wifiRegistryNoCompany: 'No company selected',
  wifiRegistryLocationServicesOff:
    'Please enable location services in your device settings to continue.',
  wifiRegistrySubmitFailed: 'Failed to submit discovered Wi-Fi records.',
};
