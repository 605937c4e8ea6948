import { soundPlayer } from './sound_impl';

const mockAudio = { calls: [] as string[], modes: [] as unknown[] };

// The factory runs only when the first play requires expo-audio, by which time `mockAudio` has
// been initialised.
jest.mock('expo-audio', () => ({
  setAudioModeAsync: async (mode: unknown) => {
    mockAudio.calls.push('setAudioMode');
    mockAudio.modes.push(mode);
  },
  createAudioPlayer: () => {
    mockAudio.calls.push('createPlayer');
    return {
      pause: () => mockAudio.calls.push('pause'),
      seekTo: async () => void mockAudio.calls.push('seekTo'),
      play: () => mockAudio.calls.push('play'),
    };
  },
}));

it('sets a feedback tone mode once, before the first tone: quiet when silent, ducking others', async () => {
  await soundPlayer.playFromStart();
  await soundPlayer.playFromStart();
  expect(mockAudio.modes).toEqual([
    { playsInSilentMode: false, interruptionMode: 'duckOthers', shouldPlayInBackground: false },
  ]);
  expect(mockAudio.calls).toEqual([
    'setAudioMode',
    'createPlayer',
    'pause',
    'seekTo',
    'play',
    'pause',
    'seekTo',
    'play',
  ]);
});
