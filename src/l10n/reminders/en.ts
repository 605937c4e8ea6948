// Punch reminder texts in English, the source of truth for the other languages.
export const remindersEn = {
  reminderChannelName: 'Punch reminders',
  reminderInTitle: 'Time to punch in',
  reminderInBody: (company: string, time: string) =>
    `Your shift at ${company} starts at ${time}. Tap to punch.`,
  reminderOutTitle: 'Time to punch out',
  reminderOutBody: (time: string) => `Your shift ended at ${time}. Don't forget to punch out.`,
  settingsPunchReminders: 'Punch reminders',
  settingsReminderLeadTime: 'Reminder lead time',
  reminderLeadMinutes: (minutes: number) => `${minutes} min`,
  remindersNeedPhone: 'Reminders need the Tolvu app on your phone.',
  remindersPermissionDenied:
    'Notifications are turned off for Tolvu. Allow them in your device settings to get reminders.',
  reminderOfferTitle: 'Remind me to punch?',
  reminderOfferMessage:
    'Tolvu can remind you before your shift starts and when it ends, only if you have not punched yet.',
  reminderOfferAccept: 'Turn on',
  reminderOfferDecline: 'Not now',
  remindersSwitchFailed: 'Punch reminders could not be changed. Please try again.',
};
