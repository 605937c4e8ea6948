import type { remindersEn } from './en';

export const remindersFr: typeof remindersEn = {
  reminderChannelName: 'Rappels de pointage',
  reminderInTitle: "C'est l'heure de pointer",
  reminderInBody: (company, time) =>
    `Votre service chez ${company} commence à ${time}. Touchez pour pointer.`,
  reminderOutTitle: "C'est l'heure de pointer la sortie",
  reminderOutBody: (time) => `Votre service s'est terminé à ${time}. N'oubliez pas de pointer.`,
  settingsPunchReminders: 'Rappels de pointage',
  settingsReminderLeadTime: 'Délai du rappel',
  reminderLeadMinutes: (minutes) => `${minutes} min`,
  remindersNeedPhone: "Les rappels nécessitent l'application Tolvu sur votre téléphone.",
  remindersPermissionDenied:
    'Les notifications de Tolvu sont désactivées. Autorisez-les dans les réglages de l’appareil pour recevoir les rappels.',
  reminderOfferTitle: 'Me rappeler de pointer ?',
  reminderOfferMessage:
    'Tolvu peut vous prévenir avant le début de votre service et à sa fin, seulement si vous n’avez pas encore pointé.',
  reminderOfferAccept: 'Activer',
  reminderOfferDecline: 'Plus tard',
  remindersSwitchFailed: 'Impossible de modifier les rappels de pointage. Veuillez réessayer.',
};
