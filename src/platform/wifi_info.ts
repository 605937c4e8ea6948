/** The Wi-Fi network the phone is connected to, each value as the platform reports it. */
export interface WifiInfo {
  /** Null when no Wi-Fi network is connected or its name cannot be read. */
  getWifiName(): Promise<string | null>;
  /** The access point's hardware address; null likewise. */
  getWifiBssid(): Promise<string | null>;
}
