import type { LocationObject } from 'expo-location';

import type { LocationFix } from './location';

// expo-location hands Android's Location.getAccuracy() on as it is (LocationObjectCoords in
// records/LocationResults.kt: `accuracy = location.accuracy.toDouble()`), and Android answers 0.0
// for a fix that has no accuracy. No real fix is exact to the millimetre, so zero or less means
// "unknown", never "perfect".
function accuracyOf(accuracy: number | null | undefined): number | null {
  return typeof accuracy === 'number' && Number.isFinite(accuracy) && accuracy > 0
    ? accuracy
    : null;
}

/** One answer of expo-location as the app reads it. */
export function fixOf(location: LocationObject): LocationFix {
  const { latitude, longitude, accuracy } = location.coords;
  return {
    latitude: Number.isFinite(latitude) ? latitude : null,
    longitude: Number.isFinite(longitude) ? longitude : null,
    accuracy: accuracyOf(accuracy),
    mocked: location.mocked === true,
  };
}
