/*
 * Shows a permission spec as a dialog and resolves to whether the user agreed. The coordinator
 * receives a confirm function that runs confirmWith, which renders PermissionDialog and turns its
 * callbacks into the value the dialog closes with.
 */
import type { DialogController } from '#/core/dialogs';
import type {
  PermissionDialogSpec,
  PermissionScreen,
} from '#/services/punch_permission_coordinator';
import type { FlowScreen } from '#/screens/flow_screen';
import { AppDialog } from '#/widgets/app_dialog';
import { AppButton } from '#/widgets/app_ui';
import { AppText } from '#/widgets/app_text';

interface Props {
  spec: PermissionDialogSpec;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * An empty cancelLabel leaves out the cancel button; dismissing the dialog still reaches onCancel,
 * so the answer is false either way.
 */
function PermissionDialog({ spec, onCancel, onConfirm }: Props) {
  return (
    <AppDialog
      title={spec.title}
      onDismiss={onCancel}
      testID="punch-permission-dialog"
      actions={
        <>
          {spec.cancelLabel !== '' && (
            <AppButton label={spec.cancelLabel} variant="quiet" onPress={onCancel} />
          )}
          <AppButton label={spec.confirmLabel} variant="primary" onPress={onConfirm} />
        </>
      }
    >
      <AppText variant="bodyMedium">{spec.body}</AppText>
    </AppDialog>
  );
}

async function confirmWith(
  dialogs: DialogController,
  spec: PermissionDialogSpec,
  openSettings: () => Promise<void>,
): Promise<boolean> {
  const confirmed = await dialogs.show<boolean>((close) => (
    <PermissionDialog
      spec={spec}
      onCancel={() => close(false)}
      onConfirm={() => {
        if (!spec.opensSettings) {
          close(true);
          return;
        }
        // The dialog stays open until openSettings has settled, so the coordinator's wait on
        // confirm does not end before that.
        void openSettings().finally(() => close(true));
      }}
    />
  ));
  // A dialog closed without a value gives undefined, which becomes false here.
  return confirmed === true;
}

/** The flow's screen as the permission coordinator sees it: its dialogs and its still-shown test. */
export function permissionScreenOf(screen: FlowScreen): PermissionScreen {
  return {
    isShown: () => screen.isShown(),
    l10n: () => screen.l10n(),
    confirm: (spec, openSettings) => confirmWith(screen.dialogs, spec, openSettings),
  };
}
