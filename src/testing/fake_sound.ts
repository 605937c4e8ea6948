import type { SoundPlayer } from '#/platform/sound';

export interface FakeSoundPlayer extends SoundPlayer {
  plays: number;
  failure: Error | null;
  /** Shared with the vibrator's fake to see the order of the two. */
  log: string[];
}

export function createFakeSoundPlayer(log: string[] = []): FakeSoundPlayer {
  const fake: FakeSoundPlayer = {
    plays: 0,
    failure: null,
    log,
    playFromStart: async () => {
      if (fake.failure !== null) throw fake.failure;
      fake.plays += 1;
      log.push('sound');
    },
  };
  return fake;
}
