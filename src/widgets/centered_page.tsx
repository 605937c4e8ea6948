import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '#/style/app_theme_provider';

interface CenteredPageProps {
  /** Drawn above the scrolling content, below the status bar (a back arrow, say). */
  header?: ReactNode;
  /** The column's widest extent; the page's content never spreads wider on tablets. */
  maxWidth?: number;
  /** Lines the column's children up in the middle instead of stretching them. */
  centerItems?: boolean;
  testID?: string;
  children: ReactNode;
}

/**
 * A full page with a column centred both ways that scrolls when it does not fit (small phones,
 * large text, the keyboard open), kept clear of the system bars.
 */
export function CenteredPage({
  header,
  maxWidth = 400,
  centerItems = false,
  testID,
  children,
}: CenteredPageProps) {
  const { tokens } = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor: tokens.background }]} testID={testID}>
      {header !== undefined && <View style={{ paddingTop: insets.top }}>{header}</View>}
      <ScrollView
        contentContainerStyle={[
          styles.scroll,
          {
            paddingTop: header === undefined ? insets.top + 24 : 0,
            paddingBottom: insets.bottom + 24,
          },
        ]}
        // A tap outside a field or button takes the keyboard away instead of being lost.
        keyboardShouldPersistTaps="handled"
      >
        <View style={[styles.column, { maxWidth }, centerItems && styles.centerItems]}>
          {children}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24 },
  column: { width: '100%', alignSelf: 'center', gap: 16 },
  centerItems: { alignItems: 'center' },
});
