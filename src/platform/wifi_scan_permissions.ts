/** The answer to a permission request. */
export type WifiScanPermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

/** What a nearby Wi-Fi scan needs from the phone before it may start. */
export interface WifiScanPermissions {
  /** Whether the phone's location services are on (Android returns no scan results otherwise). */
  isLocationServiceEnabled(): Promise<boolean>;
  /** Asks for precise location while the app is in use. */
  requestLocationWhenInUse(): Promise<WifiScanPermissionStatus>;
  /** Asks for nearby Wi-Fi devices (Android 13 and later; granted on earlier versions). */
  requestNearbyWifiDevices(): Promise<WifiScanPermissionStatus>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}
