import {
  deriveWifiChannelNumber,
  deriveWifiEncryptionSummary,
  deriveWifiModeLabel,
  deriveWifiSecuritySummary,
  normalizeBssid,
  wifiFrequencyBandLabel,
} from './wifi_observation_derivations';

describe('security and encryption summaries', () => {
  it.each([
    ['[WPA2-PSK-CCMP][RSN-PSK-CCMP][ESS]', 'WPA2-Personal', 'CCMP/AES'],
    ['[ESS]', 'Open', 'None'],
    ['[WPA3-SAE-CCMP][ESS]', 'WPA3-Personal', 'CCMP/AES'],
    ['[WPA3-EAP-SUITE_B_192-GCMP][ESS]', 'WPA3-Enterprise', 'GCMP'],
    ['[WPA-PSK-TKIP+CCMP][ESS]', 'WPA-Personal', 'CCMP/AES, TKIP'],
    ['[WPA2-EAP-CCMP][ESS]', 'WPA2-Enterprise', 'CCMP/AES'],
    ['[WEP][ESS]', 'WEP', 'WEP'],
    ['[RSN-OWE-CCMP][ESS]', 'Enhanced Open (OWE)', 'CCMP/AES, OWE'],
    ['[RSN-SAE-CCMP][ESS]', 'Open', 'CCMP/AES'],
    ['[rsn-psk-ccmp]', 'Personal', 'CCMP/AES'],
    ['[P2P]', null, null],
    ['', null, null],
    [null, null, null],
  ])('%s gives %s and %s', (capabilities, security, encryption) => {
    expect(deriveWifiSecuritySummary(capabilities)).toBe(security);
    expect(deriveWifiEncryptionSummary(capabilities)).toBe(encryption);
  });
});

describe('channel, mode and band', () => {
  it.each([
    [2412, 1],
    [2417, 2],
    [2437, 6],
    [2484, 14],
    [2485, null],
    [4999, null],
    [5180, 36],
    [5895, 179],
    [5900, null],
    [5955, 1],
    [7115, 233],
    [7120, null],
    [null, null],
  ])('frequency %s is channel %s', (frequency, channel) => {
    expect(deriveWifiChannelNumber(frequency)).toBe(channel);
  });

  it.each([
    [1, '802.11a/b/g'],
    [4, '802.11n'],
    [5, '802.11ac'],
    [6, '802.11ax'],
    [7, '802.11ad'],
    [8, '802.11be'],
    [0, null],
    [2, null],
    [null, null],
  ])('standard %s is %s', (standard, mode) => {
    expect(deriveWifiModeLabel(standard)).toBe(mode);
  });

  it.each([
    [null, ''],
    [900, '900 MHz'],
    [2400, '2.4 GHz'],
    [4900, '5 GHz'],
    [5925, '6 GHz'],
  ])('frequency %s is in band "%s"', (frequency, band) => {
    expect(wifiFrequencyBandLabel(frequency)).toBe(band);
  });
});

it.each([
  ['  aa:bb:cc:dd:ee:ff ', 'AA:BB:CC:DD:EE:FF'],
  ['   ', null],
  ['', null],
  [null, null],
])('normalizeBssid(%j) is %j', (bssid, normalized) => {
  expect(normalizeBssid(bssid)).toBe(normalized);
});
