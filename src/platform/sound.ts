/** The punch success tone, loaded once and kept ready. */
export interface SoundPlayer {
  /** Stops the tone if it is playing and plays it from the start. */
  playFromStart(): Promise<void>;
}
