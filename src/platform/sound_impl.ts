import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import type { SoundPlayer } from './sound';

// One player for the life of the app, created on first use: it keeps the tone loaded after it
// has played, so the next punch plays it without loading again.
let player: AudioPlayer | null = null;

export const soundPlayer = {
  async playFromStart() {
    player ??= createAudioPlayer(require('../../sounds/prompt.wav') as number);
    player.pause();
    await player.seekTo(0);
    player.play();
  },
} satisfies SoundPlayer;
