import type { ExclusiveLock } from '#/platform/exclusive_lock';
import type { SecureStore } from '#/platform/secure_store';

import { createFakeExclusiveLock } from './fake_exclusive_lock';

/**
 * What expo-secure-store's getItemAsync rejects with on Android when the key store cannot open an
 * entry (SecureStoreModule.kt, DecryptException; the module's name and the call in front).
 */
export function androidDecryptError(storedKey: string): Error {
  return Object.assign(
    new Error(
      "Call to function 'ExpoSecureStore.getValueWithKeyAsync' has been rejected.\n" +
        `→ Caused by: Could not decrypt the value for key '${storedKey}' under keychain 'key_v1'. ` +
        'Caused by: Signature/MAC verification failed',
    ),
    { code: 'ERR_DECRYPT' },
  );
}

export interface FakeSecureStore extends SecureStore {
  readonly values: Map<string, string>;
  readonly lock: ExclusiveLock;
  /** Reads of these keys fail with the error given, as a failing key store makes them. */
  readonly readFailures: Map<string, Error>;
}

/**
 * A secret store in memory. Instances given one `shared` storage (its values and lock) are two
 * instances of the app over one store, as two tabs are over one origin's.
 */
export function createFakeSecureStore(
  initial: Record<string, string> = {},
  shared: Pick<FakeSecureStore, 'values' | 'lock'> = {
    values: new Map(Object.entries(initial)),
    lock: createFakeExclusiveLock(),
  },
): FakeSecureStore {
  const { values, lock } = shared;
  const readFailures = new Map<string, Error>();
  return {
    values,
    lock,
    readFailures,
    read: async (key) => {
      const failure = readFailures.get(key);
      if (failure !== undefined) throw failure;
      return values.get(key) ?? null;
    },
    write: async (key, value) => void values.set(key, value),
    delete: async (key) => void values.delete(key),
    runExclusive: (name, task) => lock.run(name, task),
  };
}
