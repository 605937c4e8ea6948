import { typedPreferenceStore, type PreferenceStore } from '#/platform/preference_store';

import { createFakeExclusiveLock, type FakeExclusiveLock } from './fake_exclusive_lock';

/** One operation on the raw entries, as the platform store receives it. */
export type RawOperation =
  | { kind: 'read'; key: string }
  | { kind: 'write'; key: string; value: string }
  | { kind: 'remove'; key: string }
  | { kind: 'keys' };

/**
 * What every instance of the app over one storage shares: the tabs of one browser origin (its
 * localStorage and Web Locks), or a phone's store before and after a restart.
 */
export interface FakePreferenceStorage {
  /** The raw stored entries, as the platform store holds them. */
  readonly raw: Map<string, string>;
  readonly lock: FakeExclusiveLock;
  /**
   * Runs before every raw operation and before it takes effect: waiting delays the operation,
   * throwing makes it fail untouched (a full database, a process killed at that step).
   */
  beforeOperation: ((operation: RawOperation) => Promise<void>) | null;
}

export function createFakePreferenceStorage(): FakePreferenceStorage {
  return { raw: new Map(), lock: createFakeExclusiveLock(), beforeOperation: null };
}

export interface FakePreferenceStore extends PreferenceStore {
  /** Makes every following write of this instance reject with `error` (null restores them). */
  failWritesWith(error: Error | null): void;
  /** The raw stored entries, for assertions. */
  readonly raw: Map<string, string>;
  readonly storage: FakePreferenceStorage;
}

/** A preference store in memory; instances over one `storage` see each other's writes. */
export function createFakePreferenceStore(
  storage: FakePreferenceStorage = createFakePreferenceStorage(),
): FakePreferenceStore {
  const { raw } = storage;
  let writeError: Error | null = null;
  const before = async (operation: RawOperation) => {
    if (operation.kind === 'write' || operation.kind === 'remove') {
      if (writeError) throw writeError;
    }
    await storage.beforeOperation?.(operation);
  };
  const store = typedPreferenceStore(
    {
      getItem: async (key) => {
        await before({ kind: 'read', key });
        return raw.get(key) ?? null;
      },
      setItem: async (key, value) => {
        await before({ kind: 'write', key, value });
        raw.set(key, value);
      },
      removeItem: async (key) => {
        await before({ kind: 'remove', key });
        raw.delete(key);
      },
      getAllKeys: async () => {
        await before({ kind: 'keys' });
        return [...raw.keys()];
      },
    },
    storage.lock,
  );
  return {
    ...store,
    raw,
    storage,
    failWritesWith(error) {
      writeError = error;
    },
  };
}
