import { ScrollView, StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';

import type { DialogController } from '#/core/dialogs';
import { softUpdatePromptTexts } from '#/l10n/english_only';
import { AppButton } from '#/widgets/app_ui';
import { AppText } from '#/widgets/app_text';

interface Props {
  message: string;
  onLater: () => void;
  /** Absent when the policy names no update address: the dialog then offers only "Later". */
  onUpdate?: () => void;
}

export function SoftUpdateDialog({ message, onLater, onUpdate }: Props) {
  return (
    <Dialog visible onDismiss={onLater} testID="soft-update-dialog">
      <Dialog.Title maxFontSizeMultiplier={1}>{softUpdatePromptTexts.title}</Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView>
          <AppText variant="bodyMedium" style={styles.message}>
            {message}
          </AppText>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <AppButton label={softUpdatePromptTexts.laterButton} variant="quiet" onPress={onLater} />
        {onUpdate !== undefined && (
          <AppButton
            label={softUpdatePromptTexts.updateAppButton}
            icon="open-in-new"
            variant="primary"
            onPress={onUpdate}
          />
        )}
      </Dialog.Actions>
    </Dialog>
  );
}

/**
 * Shows the dialog and resolves once it is closed. `openUpdate` runs on "Update app" and the
 * dialog closes after it has finished.
 */
export async function showSoftUpdateDialog(
  dialogs: DialogController,
  message: string,
  openUpdate: (() => Promise<void>) | null,
): Promise<void> {
  await dialogs.show<void>((close) => (
    <SoftUpdateDialog
      message={message}
      onLater={() => close()}
      onUpdate={
        openUpdate === null
          ? undefined
          : () => {
              void openUpdate().finally(() => close());
            }
      }
    />
  ));
}

const styles = StyleSheet.create({
  scrollArea: { paddingHorizontal: 24, borderTopWidth: 0, borderBottomWidth: 0 },
  message: { paddingVertical: 4 },
});
