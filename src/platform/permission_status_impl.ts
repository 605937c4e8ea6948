import { isBatteryOptimizationEnabledAsync } from 'expo-battery';
import { getForegroundPermissionsAsync, hasServicesEnabledAsync } from 'expo-location';

import type { PermissionStatusSource } from './permission_status';

// In the browser expo-battery reports no optimisation, so the exemption reads as granted.
export const permissionStatusSource = {
  isLocationPermissionGranted: async () => (await getForegroundPermissionsAsync()).granted,
  isLocationServiceEnabled: () => hasServicesEnabledAsync(),
  isBatteryOptimizationIgnored: async () => !(await isBatteryOptimizationEnabledAsync()),
} satisfies PermissionStatusSource;
