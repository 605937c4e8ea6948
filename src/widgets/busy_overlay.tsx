import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAppTheme } from '#/style/app_theme_provider';

export interface BusyOverlayProps {
  /** Read out while the overlay shows, in the display language. */
  label: string;
  testID?: string;
}

/**
 * Dims what lies below and takes its touches while a request runs, so nothing is pressed twice;
 * screen readers stay inside it until it goes.
 */
export function BusyOverlay({ label, testID }: BusyOverlayProps) {
  const { busyOverlay } = useAppTheme();
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.overlay, { backgroundColor: busyOverlay.scrim }]}
      accessibilityViewIsModal
      testID={testID}
    >
      <ActivityIndicator
        size="large"
        color={busyOverlay.indicatorColor}
        accessibilityLabel={label}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { alignItems: 'center', justifyContent: 'center' },
});
