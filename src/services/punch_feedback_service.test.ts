/*
 * Runs one successful punch through the real sound and vibration services, with fakes at the
 * platform's edge, so the tests also cover how those layers treat a failure. Both fakes write to
 * the same order list, which makes their sequence comparable.
 */
import { captureLogs } from '#/core/log_capture';
import { createFakeSoundPlayer } from '#/testing/fake_sound';
import { createFakeVibrator } from '#/testing/fake_vibration';

import { FeedbackService } from './feedback_service';
import { PunchFeedbackService } from './punch_feedback_service';
import { SoundService } from './sound_service';

function setUp() {
  const order: string[] = [];
  const player = createFakeSoundPlayer(order);
  const vibrator = createFakeVibrator(order);
  const sound = new SoundService(player);
  const feedback = new FeedbackService(vibrator);
  const punch = new PunchFeedbackService(
    () => sound.playPunchSuccess(),
    () => feedback.vibratePunchSuccess(),
  );
  return { order, player, vibrator, punch };
}

describe('PunchFeedbackService', () => {
  it.each([
    [true, true, ['sound', 'vibrate']],
    [true, false, ['sound']],
    [false, true, ['vibrate']],
    [false, false, []],
  ])('sound %s, vibration %s plays %j in that order', async (playSound, vibrate, expected) => {
    const { order, punch } = setUp();
    await punch.playSuccess({ playSound, vibrate });
    expect(order).toEqual(expected);
  });

  it('vibrates once for 120 ms at amplitude 180, and not at all without a vibrator', async () => {
    const { vibrator, punch } = setUp();
    await punch.playSuccess({ playSound: false, vibrate: true });
    expect(vibrator.vibrations).toEqual([{ durationMs: 120, amplitude: 180 }]);
    // The vibrator fake is kept between the calls, so its list still holds the first entry; a
    // length of 1 after the second call means nothing was added.
    vibrator.present = false;
    await punch.playSuccess({ playSound: false, vibrate: true });
    expect(vibrator.vibrations).toHaveLength(1);
  });

  it('logs and swallows a failing player, and still vibrates', async () => {
    const { order, player, punch } = setUp();
    player.failure = new Error('ExoPlayer: source error');
    const logs = captureLogs();
    await punch.playSuccess({ playSound: true, vibrate: true });
    // PunchFeedbackService awaits the sound and has no catch of its own, so a rejection there
    // would skip the vibration. Reaching 'vibrate' shows that the sound service resolved despite
    // the player's error.
    expect(order).toEqual(['vibrate']);
    expect(logs.messages).toContain('SoundService: Failed to play punch success sound');
    logs.stop();
  });
});
