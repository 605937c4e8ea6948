import type { wifiRegistryEn } from './en';

export const wifiRegistryFr: typeof wifiRegistryEn = {
  wifiRegistryNoCompany: 'Aucune entreprise sélectionnée',
  wifiRegistryLocationServicesOff:
    "Veuillez activer les services de localisation dans les réglages de l'appareil pour continuer.",
  wifiRegistrySubmitFailed: "Échec de l'envoi des enregistrements Wi-Fi détectés.",
};
