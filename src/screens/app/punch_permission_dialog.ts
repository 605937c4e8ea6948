/*
 * Adapts a flow screen to the interface the permission coordinator asks through, turning each
 * permission spec into a confirmation dialog and its answer into a boolean.
 */
import type { PermissionScreen } from '#/services/punch_permission_coordinator';
import type { FlowScreen } from '#/screens/flow_screen';
import { showConfirmationDialog } from '#/widgets/confirmation_dialog';

/** The flow's screen as the permission coordinator sees it: its dialogs and its still-shown test. */
export function permissionScreenOf(screen: FlowScreen): PermissionScreen {
  return {
    isShown: () => screen.isShown(),
    l10n: () => screen.l10n(),
    async confirm(spec, openSettings) {
      const confirmed = await showConfirmationDialog(screen.dialogs, {
        texts: () => ({
          title: spec.title,
          message: spec.body,
          cancelLabel: spec.cancelLabel,
          confirmLabel: spec.confirmLabel,
        }),
        testID: 'punch-permission-dialog',
      });
      // Nothing but an exact true goes on, so false and undefined both end as a refusal before the
      // settings can open.
      if (confirmed !== true) return false;
      if (spec.opensSettings) await openSettings();
      return true;
    },
  };
}
