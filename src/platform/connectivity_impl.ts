import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind, Connectivity, CurrentWifiInfo } from './connectivity';

const KIND_BY_TYPE: Partial<Record<NetInfoStateType, ConnectionKind>> = {
  [NetInfoStateType.none]: 'none',
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.bluetooth]: 'bluetooth',
};

// Until Android's first network callback, NetInfo answers type "unknown" with isConnected false
// (ConnectivityReceiver.java: UNKNOWN never counts as connected). That is "not known yet", not
// "offline": only a known type without a connection reads as none.
export function kindsOf(state: NetInfoState): ConnectionKind[] {
  if (state.type === NetInfoStateType.unknown) return ['other'];
  if (state.isConnected === false) return ['none'];
  return [KIND_BY_TYPE[state.type] ?? 'other'];
}

// Android answers this address instead of the real one when the app may not see it (no location
// permission); it names no access point.
const REDACTED_BSSID = '02:00:00:00:00:00';

// NetInfo reads WifiManager's connection info on Android: "ssid" without its quotes and left out
// for "<unknown ssid>", "bssid" as Android reports it. The web has neither.
function wifiOf(state: NetInfoState): CurrentWifiInfo {
  if (state.type !== NetInfoStateType.wifi) return { ssid: null, bssid: null };
  const { ssid, bssid } = state.details;
  return {
    ssid: typeof ssid === 'string' ? ssid : null,
    bssid: typeof bssid === 'string' && bssid !== REDACTED_BSSID ? bssid : null,
  };
}

export const connectivity: Connectivity = {
  checkConnectivity: async () => kindsOf(await NetInfo.fetch()),
  onConnectivityChanged: (listener) =>
    NetInfo.addEventListener((state) => listener(kindsOf(state))),
  currentWifi: async () => wifiOf(await NetInfo.fetch('wifi')),
};
