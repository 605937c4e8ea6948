import { useAppLocalizations } from '#/l10n/app_localizations';

import { ConfirmationPage } from './confirmation_page';

export function RegistrationSentScreen() {
  const l10n = useAppLocalizations();
  return (
    <ConfirmationPage
      testID="registration-sent"
      icon="email-check-outline"
      title={l10n.registrationSuccessfulTitle}
      message={l10n.registrationSentMessage}
    />
  );
}
