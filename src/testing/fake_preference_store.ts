import { typedPreferenceStore, type PreferenceStore } from '#/platform/preference_store';

export interface FakePreferenceStore extends PreferenceStore {
  /** Makes every following write reject with `error` (null restores normal writes). */
  failWritesWith(error: Error | null): void;
  /** The raw stored entries, for assertions. */
  readonly raw: Map<string, string>;
}

export function createFakePreferenceStore(): FakePreferenceStore {
  const raw = new Map<string, string>();
  let writeError: Error | null = null;
  const store = typedPreferenceStore({
    getItem: async (key) => raw.get(key) ?? null,
    setItem: async (key, value) => {
      if (writeError) throw writeError;
      raw.set(key, value);
    },
    removeItem: async (key) => {
      if (writeError) throw writeError;
      raw.delete(key);
    },
    getAllKeys: async () => [...raw.keys()],
  });
  return {
    ...store,
    raw,
    failWritesWith(error) {
      writeError = error;
    },
  };
}
