import type { WifiInfo } from '#/platform/wifi_info';

export interface FakeWifiInfo extends WifiInfo {
  ssid: string | null;
  bssid: string | null;
  /** Makes the next reads fail, as NetInfo does when the Wi-Fi service is unavailable. */
  failure: Error | null;
}

export function createFakeWifiInfo(): FakeWifiInfo {
  const read = (value: () => string | null) => async () => {
    if (fake.failure !== null) throw fake.failure;
    return value();
  };
  const fake: FakeWifiInfo = {
    ssid: 'Fjord-Office',
    bssid: 'a4:2b:b0:11:22:33',
    failure: null,
    getWifiName: read(() => fake.ssid),
    getWifiBssid: read(() => fake.bssid),
  };
  return fake;
}
