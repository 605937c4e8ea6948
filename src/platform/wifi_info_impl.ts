import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import type { WifiInfo } from './wifi_info';

// Android hands out the name only with the location permission granted (and leaves it out, as
// "<unknown ssid>", otherwise); NetInfo then reports null, which the punch sends as such.
async function wifiDetails(): Promise<{ ssid: string | null; bssid: string | null } | null> {
  const state = await NetInfo.fetch('wifi');
  if (state.type !== NetInfoStateType.wifi || state.isConnected !== true) return null;
  return { ssid: state.details.ssid ?? null, bssid: state.details.bssid ?? null };
}

export const wifiInfo = {
  getWifiName: async () => (await wifiDetails())?.ssid ?? null,
  getWifiBssid: async () => (await wifiDetails())?.bssid ?? null,
} satisfies WifiInfo;
