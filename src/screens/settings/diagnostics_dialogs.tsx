/*
 * Builds the three dialogs behind DiagnosticsView on top of a DialogStore. Each view method opens
 * one generic dialog body through the store and hands back the store's promise, so the caller
 * awaits the button the user pressed. A press closes with the action's value, while a dismissal
 * closes with none and so yields undefined. The caller's abort signal is passed through as
 * closeOn, which leaves closing from outside to the store.
 */
import { StyleSheet } from 'react-native';

import type { DialogStore } from '#/core/dialog_store';
import { useAppLocalizations, type AppLocalizations } from '#/l10n/app_localizations';
import { AppDialog } from '#/widgets/app_dialog';
import { AppText } from '#/widgets/app_text';
import { AppButton } from '#/widgets/app_ui';

import type { DiagnosticsView, FirebaseStatusAction } from './diagnostics_flow';

interface Action<T> {
  label: (l10n: AppLocalizations) => string;
  /**
   * Handed to close when the button is pressed, so it is what the awaiting caller receives.
   */
  value: T;
  variant?: 'primary' | 'quiet';
}

function DiagnosticsDialog<T>({
  title,
  text,
  actions,
  close,
  testID,
}: {
  title: (l10n: AppLocalizations) => string;
  text: string;
  actions: readonly Action<T>[];
  /**
   * Called without a value for a dismissal, so T's own values are reserved for button presses.
   */
  close: (value?: T) => void;
  testID: string;
}) {
  const l10n = useAppLocalizations();
  // Button test IDs come from the position in the list: the second action of
  // firebase-status-dialog is firebase-status-dialog-action-1. Reordering actions therefore moves
  // the IDs as well. A button without a variant is drawn quiet.
  return (
    <AppDialog
      title={title(l10n)}
      onDismiss={() => close()}
      testID={testID}
      actions={actions.map((action, index) => (
        <AppButton
          key={index}
          label={action.label(l10n)}
          variant={action.variant ?? 'quiet'}
          onPress={() => close(action.value)}
          testID={`${testID}-action-${index}`}
        />
      ))}
    >
      <AppText variant="bodySmall" selectable style={styles.text} testID={`${testID}-text`}>
        {text}
      </AppText>
    </AppDialog>
  );
}

/** The diagnostics dialogs over the app's dialog host; their text can be selected. */
export function diagnosticsDialogs(dialogs: DialogStore): DiagnosticsView {
  return {
    // OK and dismissal both close without a value, because the caller needs to know only that the
    // dialog has ended.
    showDetails: (title, text, closeOn) =>
      dialogs.show<void>(
        (close) => (
          <DiagnosticsDialog
            title={title}
            text={text}
            actions={[{ label: (t) => t.diagnosticsOk, value: undefined, variant: 'primary' }]}
            close={() => close()}
            testID="diagnostics-dialog"
          />
        ),
        { closeOn },
      ),
    showFirebaseStatus: (text, closeOn) =>
      dialogs.show<FirebaseStatusAction>(
        (close) => (
          <DiagnosticsDialog<FirebaseStatusAction>
            title={(t) => t.diagnosticsFirebaseStatus}
            text={text}
            actions={[
              { label: (t) => t.diagnosticsCopy, value: 'copy' },
              { label: (t) => t.retry, value: 'retry' },
              { label: (t) => t.diagnosticsOk, value: 'ok', variant: 'primary' },
            ]}
            close={close}
            testID="firebase-status-dialog"
          />
        ),
        { closeOn },
      ),
    // Cancel carries undefined, the same result as a dismissal, so the caller has a single value,
    // 'copy', to test for.
    showToken: (token, closeOn) =>
      dialogs.show<'copy'>(
        (close) => (
          <DiagnosticsDialog<'copy' | undefined>
            title={(t) => t.diagnosticsViewFcmToken}
            text={token}
            actions={[
              { label: (t) => t.cancel, value: undefined },
              { label: (t) => t.diagnosticsCopy, value: 'copy', variant: 'primary' },
            ]}
            close={(value) => close(value)}
            testID="fcm-token-dialog"
          />
        ),
        { closeOn },
      ),
  };
}

const styles = StyleSheet.create({ text: { fontFamily: 'monospace' } });
