import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, ProgressBar, Tooltip } from 'react-native-paper';

import { useAppLocalizations } from '#/l10n/app_localizations';
import { useAppNavigation } from '#/routes/app_navigation';
import { useAppTheme } from '#/style/app_theme_provider';

import { TitleBar } from './title_bar';

export interface PageFrameProps {
  title: string;
  /** Runs the page's load from the bar's refresh action; left out, the bar has none. */
  onRefresh?: () => void;
  /** A thin progress bar under the title bar. */
  busy?: boolean;
  /** More actions at the end of the bar. */
  actions?: ReactNode;
  testID?: string;
  children: ReactNode;
}

/** A page opened on top of the home shell: title bar with back arrow, optional refresh and progress. */
export function PageFrame({
  title,
  onRefresh,
  busy = false,
  actions,
  testID,
  children,
}: PageFrameProps) {
  const { titleBar, tokens } = useAppTheme();
  const l10n = useAppLocalizations();
  const navigation = useAppNavigation();
  return (
    <View style={[styles.page, { backgroundColor: tokens.background }]} testID={testID}>
      <TitleBar title={title} onBack={navigation.canGoBack() ? navigation.goBack : undefined}>
        {actions}
        {onRefresh !== undefined && (
          <Tooltip title={l10n.retry} titleMaxFontSizeMultiplier={1}>
            <Appbar.Action
              icon="refresh"
              color={titleBar.iconColor}
              size={titleBar.iconSize}
              accessibilityLabel={l10n.retry}
              onPress={onRefresh}
            />
          </Tooltip>
        )}
      </TitleBar>
      {busy ? (
        <ProgressBar
          indeterminate
          color={tokens.primary}
          style={styles.progress}
          accessibilityLabel={l10n.loadingLabel}
        />
      ) : (
        <View style={styles.progress} />
      )}
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  progress: { height: 2 },
  body: { flex: 1 },
});
