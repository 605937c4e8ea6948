/*
 * Fills the screen with a centred, localised message naming the route that was asked for, in the
 * theme's colours; the name is shown as given, even when it is empty.
 */
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '#/l10n/app_localizations';
import { useAppTheme } from '#/style/app_theme_provider';
import { AppText } from '#/widgets/app_text';

export function UnknownRoutePage({ name }: { name: string }) {
  const l10n = useAppLocalizations();
  const { tokens } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: tokens.background }]}>
      <AppText variant="bodyLarge" align="center">
        {l10n.noRouteDefined(name)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
