import type { DialogController } from '#/core/dialogs';
import { useAppLocalizations } from '#/l10n/app_localizations';
import { AppDialog } from '#/widgets/app_dialog';
import { AppText } from '#/widgets/app_text';
import { AppButton } from '#/widgets/app_ui';

/** What a confirmation asks; a destructive one draws its confirm button in the danger style. */
export interface ConfirmRequest {
  title: string;
  message: string;
  confirmLabel: string;
  destructive?: boolean;
}

/** Asks the user to confirm; answers true only for the confirm button. */
export type Confirm = (request: ConfirmRequest) => Promise<boolean>;

function ConfirmDialog({
  request,
  close,
}: {
  request: ConfirmRequest;
  close: (value?: boolean) => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <AppDialog
      title={request.title}
      onDismiss={() => close()}
      testID="confirm-dialog"
      actions={
        <>
          <AppButton label={l10n.cancel} variant="quiet" onPress={() => close(false)} />
          <AppButton
            label={request.confirmLabel}
            variant={request.destructive === true ? 'danger' : 'primary'}
            onPress={() => close(true)}
            testID="confirm-dialog-confirm"
          />
        </>
      }
    >
      <AppText variant="bodyMedium">{request.message}</AppText>
    </AppDialog>
  );
}

/** Dismissing the dialog counts as no. */
export function confirmWith(dialogs: DialogController): Confirm {
  return async (request) =>
    (await dialogs.show<boolean>((close) => <ConfirmDialog request={request} close={close} />)) ===
    true;
}
