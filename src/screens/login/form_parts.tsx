import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useAppLocalizations } from '#/l10n/app_localizations';
import { useAppTheme } from '#/style/app_theme_provider';

/**
 * The way back to the screen underneath, for pages opened on top of the login screen; hidden
 * when there is nothing to go back to (a page opened by its address on the web).
 */
export function BackRow({ onBack }: { onBack: (() => void) | null }) {
  const l10n = useAppLocalizations();
  const { titleBar } = useAppTheme();
  return (
    <View style={styles.backRow}>
      {onBack !== null && (
        <IconButton
          icon="arrow-left"
          iconColor={titleBar.iconColor}
          onPress={onBack}
          accessibilityLabel={l10n.navigateBack}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  backRow: { minHeight: 48, flexDirection: 'row' },
});
