import { Vibration } from 'react-native';

import type { Vibrator } from './vibration';

// React Native's Vibration module offers no amplitude and no "has a vibrator" query: on Android
// it plays a one-shot effect at the system's default amplitude, and does nothing on a phone
// without a motor. The amplitude asked for therefore cannot be applied here.
export const vibrator = {
  hasVibrator: async () => true,
  vibrate: (durationMs) => Vibration.vibrate(durationMs),
} satisfies Vibrator;
