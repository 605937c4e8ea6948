import * as Location from 'expo-location';
import { Linking, PermissionsAndroid, Platform, type PermissionStatus } from 'react-native';

import type { WifiScanPermissionStatus, WifiScanPermissions } from './wifi_scan_permissions';

const { ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION, NEARBY_WIFI_DEVICES } =
  PermissionsAndroid.PERMISSIONS;

// Android 13 (API 33) introduced NEARBY_WIFI_DEVICES; earlier versions refuse to ask for a
// permission they do not know, which PermissionsAndroid would report as "never_ask_again".
const NEARBY_WIFI_API_LEVEL = 33;

function statusOf(answer: PermissionStatus | undefined): WifiScanPermissionStatus {
  if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'permanentlyDenied';
  return 'denied';
}

export const wifiScanPermissions: WifiScanPermissions = {
  isLocationServiceEnabled: () => Location.hasServicesEnabledAsync(),
  requestLocationWhenInUse: async () => {
    // Android 12 and later ignore a request for fine location made without coarse location;
    // scan results need the fine one, so choosing "approximate" counts as a refusal.
    const answers = await PermissionsAndroid.requestMultiple([
      ACCESS_FINE_LOCATION,
      ACCESS_COARSE_LOCATION,
    ]);
    return statusOf(answers[ACCESS_FINE_LOCATION]);
  },
  requestNearbyWifiDevices: async () => {
    if (Platform.OS !== 'android' || Number(Platform.Version) < NEARBY_WIFI_API_LEVEL) {
      return 'granted';
    }
    return statusOf(await PermissionsAndroid.request(NEARBY_WIFI_DEVICES));
  },
  openAppSettings: () => Linking.openSettings(),
};
