import type { AudioMode, AudioPlayer } from 'expo-audio';

import type { SoundPlayer } from './sound';

// A punch tone is feedback, not media: quiet when the ringer is silent or on vibrate, and laid
// over whatever else plays (lowered for the moment) instead of pausing it. expo-audio's defaults
// are the opposite on Android: it plays in silent mode and takes transient focus, which pauses
// other audio (AudioModule.kt, shouldPlayInSilentMode and requestAudioFocus).
const PUNCH_TONE_AUDIO_MODE: Partial<AudioMode> = {
  playsInSilentMode: false,
  interruptionMode: 'duckOthers',
  shouldPlayInBackground: false,
};

// One player for the life of the app, created on first use: it keeps the tone loaded after it
// has played, so the next punch plays it without loading again. expo-audio is loaded with it,
// since its module reaches for the native player as soon as it is imported.
let player: Promise<AudioPlayer> | null = null;

async function createPlayer(): Promise<AudioPlayer> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, above
  const audio = require('expo-audio') as typeof import('expo-audio');
  await audio.setAudioModeAsync(PUNCH_TONE_AUDIO_MODE);
  return audio.createAudioPlayer(require('../../sounds/prompt.wav') as number);
}

export const soundPlayer = {
  async playFromStart() {
    // A failed start is not kept, so the next punch tries again.
    player ??= createPlayer().catch((error: unknown) => {
      player = null;
      throw error;
    });
    const loaded = await player;
    loaded.pause();
    await loaded.seekTo(0);
    loaded.play();
  },
} satisfies SoundPlayer;
