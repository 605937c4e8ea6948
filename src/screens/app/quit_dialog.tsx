/*
 * Asks whether to quit and reports the answer through the promise of the dialog controller. The
 * buttons and the dismissal each have their own callback, which closes the dialog with a different
 * value. Nothing here ends the app: acting on the answer is left to the caller.
 */
import type { DialogController } from '#/core/dialogs';
import { useAppLocalizations } from '#/l10n/app_localizations';
import { AppDialog } from '#/widgets/app_dialog';
import { AppText } from '#/widgets/app_text';
import { AppButton } from '#/widgets/app_ui';

interface QuitDialogProps {
  onCancel: () => void;
  onQuit: () => void;
  /**
   * Kept apart from onCancel because a dismissal closes without a value, which a caller can tell
   * from false.
   */
  onDismiss: () => void;
}

function QuitDialog({ onCancel, onQuit, onDismiss }: QuitDialogProps) {
  const l10n = useAppLocalizations();
  return (
    <AppDialog
      title={l10n.quitDialogTitle}
      onDismiss={onDismiss}
      testID="quit-dialog"
      actions={
        <>
          <AppButton label={l10n.cancel} variant="quiet" onPress={onCancel} />
          <AppButton label={l10n.quitButton} variant="danger" onPress={onQuit} />
        </>
      }
    >
      <AppText variant="bodyMedium">{l10n.quitDialogMessage}</AppText>
    </AppDialog>
  );
}

/** Answers true for "Quit", false for "Cancel" and undefined when the dialog was dismissed. */
export function showQuitDialog(dialogs: DialogController): Promise<boolean | undefined> {
  return dialogs.show<boolean>((close) => (
    <QuitDialog
      onCancel={() => close(false)}
      onQuit={() => close(true)}
      onDismiss={() => close()}
    />
  ));
}
