import { NamedSerialQueues } from '#/core/serial_queue';
import type { SecureStore } from '#/platform/secure_store';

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
  /** Reads of these keys fail with the error given, as a failing key store makes them. */
  readonly readFailures: Map<string, Error>;
}

export function createFakeSecureStore(initial: Record<string, string> = {}): FakeSecureStore {
  const values = new Map(Object.entries(initial));
  const readFailures = new Map<string, Error>();
  const queues = new NamedSerialQueues();
  return {
    values,
    readFailures,
    read: async (key) => {
      const failure = readFailures.get(key);
      if (failure !== undefined) throw failure;
      return values.get(key) ?? null;
    },
    write: async (key, value) => void values.set(key, value),
    delete: async (key) => void values.delete(key),
    runExclusive: (name, task) => queues.run(name, task),
  };
}
