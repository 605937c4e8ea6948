/** The success feedback of a punch: the tone, then the vibration, each when its switch is on. */
export class PunchFeedbackService {
  constructor(
    private readonly playSound: () => Promise<void>,
    private readonly vibrate: () => Promise<void>,
  ) {}

  async playSuccess({ playSound, vibrate }: { playSound: boolean; vibrate: boolean }) {
    if (playSound) await this.playSound();
    if (vibrate) await this.vibrate();
  }
}
