import type { WifiObservationRecord } from '#/models/wifi_observation_record';
import type { PreferenceStore } from '#/platform/preference_store';

/** Runs tasks one after another: each starts once the previous one has settled. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task, task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/** The records last read or written, valid while the registry key still holds `head`. */
export interface DecodedRegistry {
  head: string;
  records: readonly WifiObservationRecord[];
}

/** What every registry store over one preference store shares. */
export interface SharedRegistryState {
  queue: SerialQueue;
  decoded: DecodedRegistry | null;
}

// One queue per preference store, whichever registry store instance asks: the registry is a
// single key, and every read-modify-write of it must see the previous one's result.
const shared = new WeakMap<PreferenceStore, SharedRegistryState>();

export function sharedRegistryStateFor(preferences: PreferenceStore): SharedRegistryState {
  let state = shared.get(preferences);
  if (state === undefined) {
    state = { queue: new SerialQueue(), decoded: null };
    shared.set(preferences, state);
  }
  return state;
}
