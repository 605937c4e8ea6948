import type { Vibrator } from './vibration';

// The Vibration API has neither an amplitude nor a query for the motor; its presence is the
// closest answer to "has a vibrator".
export const vibrator = {
  hasVibrator: async () => typeof navigator !== 'undefined' && 'vibrate' in navigator,
  vibrate: (durationMs) => void navigator.vibrate(durationMs),
} satisfies Vibrator;
