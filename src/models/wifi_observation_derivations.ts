// Readable summaries derived from the raw values Android reports for an access point.

/** The address trimmed and in upper case; absent or blank gives null. */
export function normalizeBssid(bssid: string | null | undefined): string | null {
  const trimmed = bssid?.trim() ?? '';
  return trimmed === '' ? null : trimmed.toUpperCase();
}

/** The authentication scheme a capability text such as "[WPA2-PSK-CCMP][ESS]" announces. */
export function deriveWifiSecuritySummary(capabilities: string | null | undefined): string | null {
  const text = capabilities?.toUpperCase() ?? '';
  if (text === '') return null;
  const has = (token: string) => text.includes(token);
  if (has('WEP')) return 'WEP';
  if (has('WPA3')) {
    if (has('SAE')) return 'WPA3-Personal';
    if (has('EAP') || has('SUITE_B_192')) return 'WPA3-Enterprise';
    return 'WPA3';
  }
  if (has('WPA2')) {
    if (has('EAP')) return 'WPA2-Enterprise';
    if (has('PSK')) return 'WPA2-Personal';
    return 'WPA2';
  }
  if (has('WPA')) {
    if (has('EAP')) return 'WPA-Enterprise';
    if (has('PSK')) return 'WPA-Personal';
    return 'WPA';
  }
  if (has('OWE')) return 'Enhanced Open (OWE)';
  if (has('EAP')) return 'Enterprise';
  if (has('PSK')) return 'Personal';
  if (has('ESS')) return 'Open';
  return null;
}

const CIPHERS: readonly (readonly [token: string, label: string])[] = [
  ['CCMP', 'CCMP/AES'],
  ['GCMP', 'GCMP'],
  ['TKIP', 'TKIP'],
  ['WEP', 'WEP'],
  ['OWE', 'OWE'],
];

/** The ciphers a capability text names, joined with ", "; "None" for an open network. */
export function deriveWifiEncryptionSummary(
  capabilities: string | null | undefined,
): string | null {
  const text = capabilities?.toUpperCase() ?? '';
  if (text === '') return null;
  const found = CIPHERS.filter(([token]) => text.includes(token)).map(([, label]) => label);
  if (found.length > 0) return found.join(', ');
  return deriveWifiSecuritySummary(text) === 'Open' ? 'None' : null;
}

/** The channel number of a primary frequency in MHz, for the 2.4, 5 and 6 GHz bands. */
export function deriveWifiChannelNumber(frequency: number | null | undefined): number | null {
  if (frequency === null || frequency === undefined) return null;
  if (frequency === 2484) return 14;
  if (frequency >= 2412 && frequency <= 2483) return Math.trunc((frequency - 2412) / 5) + 1;
  if (frequency >= 5000 && frequency <= 5895) return Math.trunc((frequency - 5000) / 5);
  if (frequency >= 5955 && frequency <= 7115) return Math.trunc((frequency - 5955) / 5) + 1;
  return null;
}

// Android's ScanResult.WIFI_STANDARD_* codes.
const WIFI_MODES: Readonly<Record<number, string>> = {
  1: '802.11a/b/g',
  4: '802.11n',
  5: '802.11ac',
  6: '802.11ax',
  7: '802.11ad',
  8: '802.11be',
};

/** The IEEE name of a platform Wi-Fi standard code; unknown codes give null. */
export function deriveWifiModeLabel(standard: number | null | undefined): string | null {
  if (standard === null || standard === undefined) return null;
  return WIFI_MODES[standard] ?? null;
}

/** The band of a frequency: "2.4 GHz", "5 GHz", "6 GHz", or the MHz below 2.4 GHz. */
export function wifiFrequencyBandLabel(frequency: number | null): string {
  if (frequency === null) return '';
  if (frequency >= 5925) return '6 GHz';
  if (frequency >= 4900) return '5 GHz';
  if (frequency >= 2400) return '2.4 GHz';
  return `${frequency} MHz`;
}
