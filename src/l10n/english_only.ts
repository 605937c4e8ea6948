// Texts that stay English whatever language the app shows.

// Update-required screen
export const updateRequiredTexts = {
  title: 'Update required',
  defaultMessage: 'You must update Tolvu before continuing.',
  updateAppButton: 'Update app',
  emergencyPunchButton: 'Emergency punch',
  updateLinkUnavailable: 'The update link is not available. Contact your administrator.',
  couldNotOpenUpdateLink: 'Could not open the update link.',
  selectCompanyBeforeEmergencyPunch: 'Select a company before using emergency punch.',
  emergencyPunchFailed: 'Emergency punch failed. Try again or contact your administrator.',
} as const;

// Soft update prompt
export const softUpdatePromptTexts = {
  title: 'Update available',
  defaultMessage: 'A newer Tolvu version is available.',
  laterButton: 'Later',
  updateAppButton: 'Update app',
} as const;

// Wi-Fi registry screen
export const wifiRegistryTitle = 'Wi-Fi Registry';
