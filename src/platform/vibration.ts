export interface Vibrator {
  hasVibrator(): Promise<boolean>;
  /**
   * One vibration. `amplitude` (1 to 255) is what the app asks for; see the adapter for what
   * the platform lets it set.
   */
  vibrate(durationMs: number, amplitude: number): void;
}
