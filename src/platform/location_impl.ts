import * as Location from 'expo-location';

import type { LocationFix, LocationPermission, LocationService } from './location';

// Highest accuracy, a fix every second and no distance filter: the punch wants the best fix now.
const PUNCH_OPTIONS: Location.LocationOptions = {
  accuracy: Location.Accuracy.BestForNavigation,
  timeInterval: 1000,
  distanceInterval: 0,
};

function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.status === Location.PermissionStatus.GRANTED) {
    // Android grants only the approximate position when the user picks it in the prompt.
    return response.android?.accuracy === 'coarse' ? 'grantedLimited' : 'granted';
  }
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

function fixOf(location: Location.LocationObject): LocationFix {
  const { latitude, longitude, accuracy } = location.coords;
  return {
    latitude: Number.isFinite(latitude) ? latitude : null,
    longitude: Number.isFinite(longitude) ? longitude : null,
    accuracy: typeof accuracy === 'number' && Number.isFinite(accuracy) ? accuracy : null,
    mocked: location.mocked === true,
  };
}

export const locationService = {
  getPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  async requestServiceEnable() {
    try {
      // Shows the system's "turn on location" sheet; it rejects when the user declines.
      await Location.enableNetworkProviderAsync();
    } catch {
      return false;
    }
    return Location.hasServicesEnabledAsync();
  },
  getCurrentPosition: async () => fixOf(await Location.getCurrentPositionAsync(PUNCH_OPTIONS)),
  async watchPosition() {
    const subscription = await Location.watchPositionAsync(PUNCH_OPTIONS, () => undefined);
    return () => subscription.remove();
  },
} satisfies LocationService;
