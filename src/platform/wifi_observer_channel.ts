/** The host has no handler for the "/wifi_observer" channel (web, a build without the scan). */
export class WifiObserverNotRegisteredError extends Error {
  constructor(channel: string) {
    super(`No implementation found for method scanNearbyWifi on channel ${channel}`);
    this.name = 'WifiObserverNotRegisteredError';
  }
}

/**
 * The host application's Wi-Fi observer channel ("{application id}/wifi_observer").
 * `scanNearbyWifi` answers the reply as the channel delivers it: nothing, or a list whose map
 * entries describe one access point each ("ssid", "bssid", "capabilities", "frequency", "level",
 * "timestampMicros", ...). It raises `WifiObserverNotRegisteredError` where the channel is missing
 * and `ChannelPlatformError` when the platform refuses the scan.
 */
export interface WifiObserverChannel {
  /**
   * False where the host can never see access points, neither in a scan nor as the connected
   * network (a browser); true on a phone, even one whose build lacks the scan.
   */
  readonly seesAccessPoints: boolean;
  scanNearbyWifi(): Promise<unknown>;
}
