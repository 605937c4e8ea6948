import type { Vibrator } from '#/platform/vibration';

export interface FakeVibrator extends Vibrator {
  present: boolean;
  readonly vibrations: { durationMs: number; amplitude: number }[];
  log: string[];
}

export function createFakeVibrator(log: string[] = []): FakeVibrator {
  const vibrations: { durationMs: number; amplitude: number }[] = [];
  const fake: FakeVibrator = {
    present: true,
    vibrations,
    log,
    hasVibrator: async () => fake.present,
    vibrate: (durationMs, amplitude) => {
      vibrations.push({ durationMs, amplitude });
      log.push('vibrate');
    },
  };
  return fake;
}
