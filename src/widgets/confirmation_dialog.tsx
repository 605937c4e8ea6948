import type { DialogStore } from '#/core/dialog_store';
import { useAppLocalizations, type AppLocalizations } from '#/l10n/app_localizations';
import type { AppButtonVariant } from '#/style/app_component_styles';

import { AppDialog } from './app_dialog';
import { AppText } from './app_text';
import { AppButton } from './app_ui';

/** The texts of a yes-or-no question; read when drawn, so they follow a language change. */
export interface ConfirmationTexts {
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
}

export interface ConfirmationOptions {
  texts: (l10n: AppLocalizations) => ConfirmationTexts;
  /** `danger` for a confirmation that ends something (quitting); `primary` otherwise. */
  confirmVariant?: Extract<AppButtonVariant, 'primary' | 'danger'>;
  testID?: string;
}

interface ConfirmationDialogProps extends ConfirmationOptions {
  close: (confirmed?: boolean) => void;
}

function ConfirmationDialog({
  texts,
  confirmVariant = 'primary',
  testID,
  close,
}: ConfirmationDialogProps) {
  const { title, message, cancelLabel, confirmLabel } = texts(useAppLocalizations());
  return (
    <AppDialog
      title={title}
      onDismiss={() => close()}
      testID={testID}
      actions={
        <>
          <AppButton label={cancelLabel} variant="quiet" onPress={() => close(false)} />
          <AppButton label={confirmLabel} variant={confirmVariant} onPress={() => close(true)} />
        </>
      }
    >
      <AppText variant="bodyMedium">{message}</AppText>
    </AppDialog>
  );
}

/** Answers true for the confirming button, false for the other, undefined when dismissed. */
export function showConfirmationDialog(
  dialogs: DialogStore,
  options: ConfirmationOptions,
): Promise<boolean | undefined> {
  return dialogs.show<boolean>((close) => <ConfirmationDialog {...options} close={close} />);
}
