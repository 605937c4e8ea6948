import { StyleSheet, View } from 'react-native';

import { wifiRegistryTitle } from '#/l10n/english_only';
import { AppEmptyState } from '#/widgets/app_ui';

/** The company Wi-Fi registry; its records, scan and upload arrive with the registry's services. */
export function CompanyWifiRegistryScreen() {
  return (
    <View style={styles.page}>
      <AppEmptyState icon="wifi" title={wifiRegistryTitle} testID="company-wifi-registry" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24 },
});
