import { Logger } from '#/core/logger';
import type { SoundPlayer } from '#/platform/sound';

const log = new Logger('SoundService');

/** Plays the punch success tone (sounds/prompt.wav); a failure never reaches the punch. */
export class SoundService {
  constructor(private readonly player: SoundPlayer) {}

  async playPunchSuccess(): Promise<void> {
    try {
      await this.player.playFromStart();
    } catch (error) {
      log.warning('Failed to play punch success sound', error);
    }
  }
}
