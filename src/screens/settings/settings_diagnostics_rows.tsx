/*
 * Builds the support rows as an array of keyed elements, each joining a title to one method of the
 * flow passed in. The array is put together by a plain function without hooks, so a title is
 * handed over as a function and resolved only when its row renders. The metadata row ignores the
 * localizations it is given and reads the English-only texts.
 */
import { useAppLocalizations } from '#/l10n/app_localizations';
import { diagnosticsEnglishTexts as english } from '#/l10n/english_only';

import type { DiagnosticsFlow } from './diagnostics_flow';
import { SettingsActionRow } from './settings_rows';

/** The support items, in their fixed order; the last two only while Firebase is ready. */
export function diagnosticsRows(flow: DiagnosticsFlow, firebaseReady: boolean) {
  // Fixed keys keep each row's identity when the last two come and go; spreading an empty array
  // adds no entry at all.
  return [
    <DiagnosticsRow
      key="policy"
      title={(t) => t.diagnosticsCompanyPolicy}
      onPress={() => flow.showCompanyPolicy()}
      id="policy"
    />,
    <DiagnosticsRow
      key="permissions"
      title={(t) => t.diagnosticsPermissionStatus}
      onPress={() => flow.showPermissionStatus()}
      id="permissions"
    />,
    <DiagnosticsRow
      key="connectivity"
      title={(t) => t.diagnosticsConnectivityTest}
      onPress={() => flow.showConnectivity()}
      id="connectivity"
    />,
    <DiagnosticsRow
      key="device"
      title={(t) => t.diagnosticsDeviceFingerprint}
      onPress={() => flow.showDeviceFingerprint()}
      id="device"
    />,
    <DiagnosticsRow
      key="metadata"
      title={() => english.appMetadataTitle}
      onPress={() => flow.showAppMetadata()}
      id="metadata"
    />,
    <DiagnosticsRow
      key="punch"
      title={(t) => t.diagnosticsLastPunch}
      onPress={() => flow.showLastPunch()}
      id="last-punch"
    />,
    <DiagnosticsRow
      key="firebase"
      title={(t) => t.diagnosticsFirebaseStatus}
      onPress={() => flow.showFirebaseStatus()}
      id="firebase"
    />,
    ...(firebaseReady
      ? [
          <DiagnosticsRow
            key="crash"
            title={(t) => t.diagnosticsTestCrashlytics}
            onPress={() => flow.testCrashlytics()}
            id="crash"
          />,
          <DiagnosticsRow
            key="token"
            title={(t) => t.diagnosticsViewFcmToken}
            onPress={() => flow.viewFcmToken()}
            id="token"
          />,
        ]
      : []),
  ];
}

function DiagnosticsRow({
  title,
  onPress,
  id,
}: {
  /**
   * Called during render with the current localizations, so a change of language reaches the
   * title.
   */
  title: (l10n: ReturnType<typeof useAppLocalizations>) => string;
  onPress: () => Promise<void>;
  /**
   * Suffix of the test id: `policy` gives `settings-debug-policy`. It can differ from the React
   * key, as with `punch` and `last-punch`.
   */
  id: string;
}) {
  const l10n = useAppLocalizations();
  return (
    <SettingsActionRow
      title={title(l10n)}
      icon="bug-outline"
      onPress={() => void onPress()}
      testID={`settings-debug-${id}`}
    />
  );
}
