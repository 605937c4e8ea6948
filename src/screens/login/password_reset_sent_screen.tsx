import { useAppLocalizations } from '#/l10n/app_localizations';

import { ConfirmationPage } from './confirmation_page';

export interface PasswordResetSentScreenProps {
  /** What the user typed: an e-mail address or a user name. */
  email: string;
}

export function PasswordResetSentScreen({ email }: PasswordResetSentScreenProps) {
  const l10n = useAppLocalizations();
  return (
    <ConfirmationPage
      testID="password-reset-sent"
      icon="email-outline"
      title={l10n.passwordResetLinkSentTo}
      subject={email}
      message={l10n.passwordResetCheckEmail}
    />
  );
}
