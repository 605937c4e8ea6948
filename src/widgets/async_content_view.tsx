import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAppLocalizations } from '#/l10n/app_localizations';
import { useAppTheme } from '#/style/app_theme_provider';

import { AppEmptyState } from './app_ui';

export interface AsyncContentViewProps {
  loading: boolean;
  /** `null` or left out: no error, the content shows. An empty text is an error without details. */
  errorMessage?: string | null;
  errorTitle: string;
  onRetry?: () => void;
  compact?: boolean;
  children?: ReactNode;
}

/** Progress while loading, an error with a retry when loading failed, else the content. */
export function AsyncContentView({
  loading,
  errorMessage,
  errorTitle,
  onRetry,
  compact = false,
  children,
}: AsyncContentViewProps) {
  const { tokens } = useAppTheme();
  const l10n = useAppLocalizations();
  if (loading) {
    return (
      <View style={compact ? styles.compactLoading : styles.centred}>
        <ActivityIndicator color={tokens.primary} accessibilityLabel={l10n.loadingLabel} />
      </View>
    );
  }
  if (errorMessage === undefined || errorMessage === null) return <>{children}</>;
  return (
    <View style={compact ? styles.compactError : [styles.centred, styles.error]}>
      <AppEmptyState
        icon="alert-circle-outline"
        title={errorTitle}
        message={compact || errorMessage === '' ? undefined : errorMessage}
        actionLabel={l10n.retry}
        onAction={onRetry}
        compact={compact}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  compactLoading: { alignItems: 'center', paddingVertical: 32 },
  compactError: { padding: 16 },
  error: { padding: 24, alignItems: 'stretch' },
});
