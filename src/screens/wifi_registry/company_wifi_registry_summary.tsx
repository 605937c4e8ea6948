import { StyleSheet, View } from 'react-native';

import { wifiRegistryTexts as texts } from '#/l10n/english_only';
import { AppText } from '#/widgets/app_text';
import { AppPanel } from '#/widgets/app_ui';

function Tile({ value, label, testID }: { value: number; label: string; testID: string }) {
  return (
    <AppPanel style={styles.tile} contentPadding={12}>
      <View accessible accessibilityLabel={`${label}: ${value}`} testID={testID}>
        <AppText variant="headlineSmall" weight="700">
          {value}
        </AppText>
        <AppText variant="bodySmall">{label}</AppText>
      </View>
    </AppPanel>
  );
}

/** Unique access points, those seen as the connection, and those waiting for upload. */
export function WifiRegistrySummary({
  unique,
  connected,
  pending,
}: {
  unique: number;
  connected: number;
  pending: number;
}) {
  return (
    <View style={styles.row}>
      <Tile value={unique} label={texts.uniqueBssids} testID="wifi-summary-unique" />
      <Tile value={connected} label={texts.connectedSeen} testID="wifi-summary-connected" />
      <Tile value={pending} label={texts.pendingSync} testID="wifi-summary-pending" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1 },
});
