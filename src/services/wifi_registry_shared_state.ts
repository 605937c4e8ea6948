import type { WifiObservationRecord } from '#/models/wifi_observation_record';
import type { PreferenceStore } from '#/platform/preference_store';

/** The records last read or written, valid while the registry's head still holds `head`. */
export interface DecodedRegistry {
  head: string;
  records: readonly WifiObservationRecord[];
}

/** What every registry store over one preference store shares. */
export interface SharedRegistryState {
  decoded: DecodedRegistry | null;
}

// One decoded registry per preference store, whichever registry store instance asks. Another
// instance of the app over the same storage (another tab) has its own, and tells its writes by
// the head they leave.
const shared = new WeakMap<PreferenceStore, SharedRegistryState>();

export function sharedRegistryStateFor(preferences: PreferenceStore): SharedRegistryState {
  let state = shared.get(preferences);
  if (state === undefined) {
    state = { decoded: null };
    shared.set(preferences, state);
  }
  return state;
}
