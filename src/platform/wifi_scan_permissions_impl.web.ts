import * as Location from 'expo-location';

import type { WifiScanPermissions } from './wifi_scan_permissions';

// A browser has no nearby-Wi-Fi permission and no settings page to open; location is the
// browser's geolocation permission, and location services count as on.
export const wifiScanPermissions: WifiScanPermissions = {
  isLocationServiceEnabled: async () => true,
  requestLocationWhenInUse: async () => {
    const answer = await Location.requestForegroundPermissionsAsync();
    if (answer.granted) return 'granted';
    return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
  },
  requestNearbyWifiDevices: async () => 'granted',
  openAppSettings: async () => undefined,
};
