import { StyleSheet, View } from 'react-native';

import { useAppLocalizations, type AppLocalizations } from '#/l10n/app_localizations';
import { AppEmptyState, type AppIconName } from '#/widgets/app_ui';

// What it shows of a tab, written out here so the tab table can use it without a loop back.
export interface TabPlaceholderProps {
  tab: { analyticsValue: string; icon: AppIconName; label: (l10n: AppLocalizations) => string };
}

/** Stands in for a tab whose screen is not in the app yet: the tab's symbol and name. */
export function TabPlaceholder({ tab }: TabPlaceholderProps) {
  const l10n = useAppLocalizations();
  return (
    <View style={styles.page}>
      <AppEmptyState
        icon={tab.icon}
        title={tab.label(l10n)}
        testID={`tab-placeholder-${tab.analyticsValue}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24 },
});
