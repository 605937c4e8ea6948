import type { DialogStore } from '#/core/dialog_store';
import { showConfirmationDialog } from '#/widgets/confirmation_dialog';

/** What a confirmation asks; a destructive one draws its confirm button in the danger style. */
export interface ConfirmRequest {
  title: string;
  message: string;
  confirmLabel: string;
  destructive?: boolean;
}

/** Asks the user to confirm; answers true only for the confirm button (dismissing is no). */
export type Confirm = (request: ConfirmRequest) => Promise<boolean>;

export const CONFIRMATION_TEST_ID = 'company-confirmation';

export function confirmWith(dialogs: DialogStore): Confirm {
  return async ({ title, message, confirmLabel, destructive = false }) =>
    (await showConfirmationDialog(dialogs, {
      texts: (l10n) => ({ title, message, confirmLabel, cancelLabel: l10n.cancel }),
      confirmVariant: destructive ? 'danger' : 'primary',
      testID: CONFIRMATION_TEST_ID,
    })) === true;
}
