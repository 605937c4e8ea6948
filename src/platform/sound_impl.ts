import type { AudioPlayer } from 'expo-audio';

import type { SoundPlayer } from './sound';

// One player for the life of the app, created on first use: it keeps the tone loaded after it
// has played, so the next punch plays it without loading again. expo-audio is loaded with it,
// since its module reaches for the native player as soon as it is imported.
let player: AudioPlayer | null = null;

async function createPlayer(): Promise<AudioPlayer> {
  const { createAudioPlayer } = await import('expo-audio');
  return createAudioPlayer(require('../../sounds/prompt.wav') as number);
}

export const soundPlayer = {
  async playFromStart() {
    player ??= await createPlayer();
    player.pause();
    await player.seekTo(0);
    player.play();
  },
} satisfies SoundPlayer;
