import { StyleSheet, View } from 'react-native';

import { useAppLocalizations, type AppLocalizations } from '#/l10n/app_localizations';
import { AppEmptyState, type AppIconName } from '#/widgets/app_ui';

// What it shows of a tab, written out here so the tab table can use it without a loop back.
export interface TabPlaceholderProps {
  tab: { analyticsValue: string; icon: AppIconName; label: (l10n: AppLocalizations) => string };
  /** Given to the tab that shows the snapshot load: its progress and its error with a retry. */
  loadState?: { isLoading: boolean; errorMessage: string | null; onRetry: () => void };
  /** An action the tab already offers before its screen is built. */
  action?: { label: string; onPress: () => void };
}

/** Stands in for a tab whose screen is not in the app yet: the tab's symbol and name. */
export function TabPlaceholder({ tab, loadState, action }: TabPlaceholderProps) {
  const l10n = useAppLocalizations();
  const failed = loadState?.errorMessage != null && !loadState.isLoading;
  const message = loadState?.isLoading
    ? l10n.loadingLabel
    : failed
      ? (loadState.errorMessage ?? undefined)
      : undefined;
  return (
    <View style={styles.page}>
      <AppEmptyState
        icon={failed ? 'alert-circle-outline' : tab.icon}
        title={tab.label(l10n)}
        message={message}
        actionLabel={failed ? l10n.retry : action?.label}
        onAction={failed ? loadState.onRetry : action?.onPress}
        testID={`tab-placeholder-${tab.analyticsValue}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24 },
});
