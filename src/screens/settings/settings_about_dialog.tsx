/*
 * Shows a dialog with the app's title, version, web host and package name. The exported function
 * opens it through the given DialogStore, and the component only renders the values passed in. The
 * close button and a dismissal end it the same way, without a result.
 */
import { StyleSheet, View } from 'react-native';

import type { DialogStore } from '#/core/dialog_store';
import { useAppLocalizations } from '#/l10n/app_localizations';
import type { PackageInfo } from '#/platform/package_info';
import { useAppTheme } from '#/style/app_theme_provider';
import { AppDialog } from '#/widgets/app_dialog';
import { AppText } from '#/widgets/app_text';
import { AppButton } from '#/widgets/app_ui';

function AboutDialog({
  info,
  webHost,
  close,
}: {
  info: PackageInfo;
  webHost: string;
  close: () => void;
}) {
  // The texts and theme colours come from hooks, so the dialog has to be rendered beneath the
  // providers of both. The package details arrive as props and are not looked up here.
  const l10n = useAppLocalizations();
  const { tokens } = useAppTheme();
  return (
    <AppDialog
      title={l10n.appTitle}
      onDismiss={close}
      testID="about-dialog"
      actions={<AppButton label={l10n.settingsClose} variant="quiet" onPress={close} />}
    >
      <View style={styles.body}>
        <AppText variant="bodyLarge">{l10n.versionText(info.version, info.buildNumber)}</AppText>
        <AppText variant="bodyMedium" color={tokens.primary}>
          {webHost}
        </AppText>
        <AppText variant="bodySmall" color={tokens.textSecondary}>
          {info.packageName}
        </AppText>
      </View>
    </AppDialog>
  );
}

export function showAboutDialog(
  dialogs: DialogStore,
  info: PackageInfo,
  webHost: string,
): Promise<void> {
  // The wrapper calls the store's close with no arguments, so a press event from the button cannot
  // be passed on as a result.
  return dialogs.show<void>((close) => (
    <AboutDialog info={info} webHost={webHost} close={() => close()} />
  ));
}

const styles = StyleSheet.create({ body: { gap: 8 } });
