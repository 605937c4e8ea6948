import {
  WifiObserverNotRegisteredError,
  type WifiObserverChannel,
} from '#/platform/wifi_observer_channel';

export interface FakeWifiObserverChannel extends WifiObserverChannel {
  /** The reply, or the error the channel raises. */
  reply: unknown;
  /** A phone's by default; false plays the browser. */
  seesAccessPoints: boolean;
  readonly calls: number;
}

/**
 * The observer channel. By default it is missing, as on the web and in a host without the scan;
 * give it a reply shaped like react-native-wifi-reborn's entries mapped onto the channel
 * (see `androidScanEntry`).
 */
export function createFakeWifiObserverChannel(
  reply: unknown = new WifiObserverNotRegisteredError('com.tolvu.app/wifi_observer'),
): FakeWifiObserverChannel {
  let calls = 0;
  const fake: FakeWifiObserverChannel = {
    reply,
    seesAccessPoints: true,
    get calls() {
      return calls;
    },
    scanNearbyWifi: async () => {
      calls += 1;
      if (fake.reply instanceof Error) throw fake.reply;
      return fake.reply;
    },
  };
  return fake;
}

/** A scan entry as the Android adapter delivers it: the library's six values, nothing else. */
export function androidScanEntry(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ssid: 'Fjord-Office',
    bssid: 'a4:2b:b0:11:22:33',
    capabilities: '[WPA2-PSK-CCMP][RSN-PSK-CCMP][ESS]',
    frequency: 5180,
    level: -61,
    timestampMicros: 183004512331,
    ...overrides,
  };
}
