import { Logger } from '#/core/logger';
import type { Vibrator } from '#/platform/vibration';

const log = new Logger('FeedbackService');

export const PUNCH_VIBRATION_MS = 120;
/** Of 255. Android's React Native vibration plays at the system default instead (see the adapter). */
export const PUNCH_VIBRATION_AMPLITUDE = 180;

/** One short buzz after a punch; a failure never reaches the punch. */
export class FeedbackService {
  constructor(private readonly vibrator: Vibrator) {}

  async vibratePunchSuccess(): Promise<void> {
    try {
      if (!(await this.vibrator.hasVibrator())) return;
      this.vibrator.vibrate(PUNCH_VIBRATION_MS, PUNCH_VIBRATION_AMPLITUDE);
    } catch (error) {
      log.warning('Failed to vibrate on punch success', error);
    }
  }
}
