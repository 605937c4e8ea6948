/** The kinds of network connection the phone reports; "none" when no interface is up. */
export type ConnectionKind =
  'none' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

/** The connected Wi-Fi network as the phone reports it; null where it is not known. */
export interface CurrentWifiInfo {
  ssid: string | null;
  bssid: string | null;
}

export interface Connectivity {
  /** The current connection kinds (a list, though the phone reports one at a time). */
  checkConnectivity(): Promise<ConnectionKind[]>;
  /** Calls `listener` on every change; the answer stops listening. */
  onConnectivityChanged(listener: (kinds: ConnectionKind[]) => void): () => void;
  /** The connected Wi-Fi network's name and access point address (both null without Wi-Fi). */
  currentWifi(): Promise<CurrentWifiInfo>;
}
