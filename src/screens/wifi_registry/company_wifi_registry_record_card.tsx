import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { wifiRegistryTexts as texts } from '#/l10n/english_only';
import type { WifiObservationRecord } from '#/models/wifi_observation_record';
import { millisOf } from '#/models/wifi_observation_time';
import { useAppTheme } from '#/style/app_theme_provider';
import { AppText } from '#/widgets/app_text';
import { AppPanel, type AppIconName } from '#/widgets/app_ui';

import { formatRegistryDateTime, shortToken } from './company_wifi_registry_format';

type IconName = AppIconName;

function Chip({ icon, label }: { icon: IconName; label: string }) {
  const { tokens } = useAppTheme();
  return (
    <View
      style={[styles.chip, { backgroundColor: tokens.surfaceMuted, borderColor: tokens.border }]}
    >
      <MaterialCommunityIcons
        name={icon}
        size={14}
        color={tokens.textSecondary}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <AppText variant="labelMedium">{label}</AppText>
    </View>
  );
}

function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <AppText variant="bodySmall" style={styles.rowLabel}>
        {label}
      </AppText>
      <AppText variant="bodyMedium" style={styles.rowValue} selectable>
        {value}
      </AppText>
    </View>
  );
}

const present = (text: string | null): text is string => text !== null && text !== '';
const mhz = (value: number) => texts.megahertz(value);

/** One access point: its address, chips of what is known, and the detail rows. */
export const WifiRecordCard = memo(function WifiRecordCard({
  record,
}: {
  record: WifiObservationRecord;
}) {
  const band = record.frequencyBandLabel;
  const chips: { icon: IconName; label: string }[] = [
    { icon: 'access-point', label: record.bssid },
    ...(present(record.ssid) ? [{ icon: 'wifi' as const, label: record.ssid }] : []),
    ...(present(record.securitySummary)
      ? [{ icon: 'lock-outline' as const, label: record.securitySummary }]
      : []),
    ...(present(record.wifiMode)
      ? [{ icon: 'router-wireless' as const, label: record.wifiMode }]
      : []),
    ...(band !== '' ? [{ icon: 'sine-wave' as const, label: band }] : []),
    ...(record.channelNumber !== null
      ? [{ icon: 'pound' as const, label: texts.channelChip(record.channelNumber) }]
      : []),
    ...(record.signalLevel !== null
      ? [{ icon: 'signal' as const, label: texts.decibelMilliwatts(record.signalLevel) }]
      : []),
    ...record.sources.map((source) =>
      source === 'currentConnection'
        ? { icon: 'link-variant' as const, label: texts.currentConnection }
        : { icon: 'radar' as const, label: texts.nearbyScan },
    ),
  ];
  const rows: [string, string | null][] = [
    [texts.observations, String(record.observedCount)],
    [texts.firstSeen, formatRegistryDateTime(millisOf(record.firstObservedAt))],
    [texts.lastSeen, formatRegistryDateTime(millisOf(record.lastObservedAt))],
    [texts.endpoint, shortToken(record.installToken)],
    [texts.security, record.securitySummary],
    [texts.encryption, record.encryptionSummary],
    [texts.mode, record.wifiMode],
    [texts.capabilities, record.capabilities],
    [texts.channel, record.channelNumber === null ? null : String(record.channelNumber)],
    [texts.frequency, record.frequency === null ? null : mhz(record.frequency)],
    [texts.channelWidth, record.channelWidth === null ? null : String(record.channelWidth)],
    [texts.centerFreq0, record.centerFreq0 === null ? null : mhz(record.centerFreq0)],
    [texts.centerFreq1, record.centerFreq1 === null ? null : mhz(record.centerFreq1)],
    [texts.operator, record.operatorFriendlyName],
    [texts.venue, record.venueName],
  ];
  return (
    <AppPanel style={styles.card} testID={`wifi-record-${record.bssid}`}>
      <AppText variant="titleSmall" weight="700" accessibilityRole="header">
        {record.bssid}
      </AppText>
      <View style={styles.chips}>
        {chips.map((chip, index) => (
          <Chip key={index} icon={chip.icon} label={chip.label} />
        ))}
      </View>
      {rows.map(([label, value]) =>
        present(value) ? <DetailRow key={label} label={label} value={value} /> : null,
      )}
    </AppPanel>
  );
});

const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8, marginBottom: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    borderWidth: 1,
  },
  row: { flexDirection: 'row', paddingVertical: 2 },
  rowLabel: { width: 112 },
  rowValue: { flex: 1 },
});
