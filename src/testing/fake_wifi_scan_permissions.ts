import type {
  WifiScanPermissionStatus,
  WifiScanPermissions,
} from '#/platform/wifi_scan_permissions';

export interface FakeWifiScanPermissions extends WifiScanPermissions {
  locationServiceEnabled: boolean;
  location: WifiScanPermissionStatus;
  nearbyWifi: WifiScanPermissionStatus;
  /** What was asked, in order: "location", "nearbyWifi", "settings". */
  readonly asked: string[];
}

export function createFakeWifiScanPermissions(): FakeWifiScanPermissions {
  const asked: string[] = [];
  const fake: FakeWifiScanPermissions = {
    locationServiceEnabled: true,
    location: 'granted',
    nearbyWifi: 'granted',
    asked,
    isLocationServiceEnabled: async () => fake.locationServiceEnabled,
    requestLocationWhenInUse: async () => {
      asked.push('location');
      return fake.location;
    },
    requestNearbyWifiDevices: async () => {
      asked.push('nearbyWifi');
      return fake.nearbyWifi;
    },
    openAppSettings: async () => {
      asked.push('settings');
    },
  };
  return fake;
}
