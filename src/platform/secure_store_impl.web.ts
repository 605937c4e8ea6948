import { Logger } from '#/core/logger';
import { NamedSerialQueues } from '#/core/serial_queue';

import type { ExclusiveLock } from './exclusive_lock';
import { exclusiveLock } from './exclusive_lock_impl';
import type { SecureStore } from './secure_store';
import { createIndexedDbSecureStore } from './secure_store_indexed_db';

// Browsers have no key store. Secrets are sealed under a non-extractable AES-GCM key kept in
// IndexedDB, which protects them at rest: a copy of the browser profile, or a tool that reads its
// files, shows neither the key nor a plain value. It does not protect them from script running on
// this origin: such script can ask the same key to decrypt, exactly as this app does. Without
// IndexedDB or WebCrypto the secrets are kept in memory only and are gone after a reload.

const log = new Logger('SecureStore');

export interface WebSecureStoreEnvironment {
  indexedDB: IDBFactory | undefined;
  crypto: Crypto | undefined;
  /** The lock every tab of the origin shares (Web Locks). */
  lock: ExclusiveLock;
}

const LOCK_PREFIX = 'secure_store:';

export function createMemorySecureStore(): SecureStore {
  const values = new Map<string, string>();
  // Secrets in memory are this page's alone.
  const queues = new NamedSerialQueues();
  return {
    read: async (name) => values.get(name) ?? null,
    write: async (name, value) => void values.set(name, value),
    delete: async (name) => void values.delete(name),
    runExclusive: (name, task) => queues.run(name, task),
  };
}

function keptInMemory(reason: string, error?: unknown): SecureStore {
  log.warning(
    `${reason}; secrets are kept in memory only, so the session ends when this page closes ` +
      'and the next start is signed out.',
    error,
  );
  return createMemorySecureStore();
}

export function createWebSecureStore(environment: WebSecureStoreEnvironment): SecureStore {
  const { indexedDB, crypto, lock } = environment;
  if (indexedDB === undefined || crypto?.subtle === undefined) {
    return keptInMemory('IndexedDB or WebCrypto is missing');
  }
  // Private browsing may refuse IndexedDB only on first use, so probe it once before trusting it.
  const backing: Promise<Omit<SecureStore, 'runExclusive'>> = (async () => {
    const store = createIndexedDbSecureStore(indexedDB, crypto);
    await store.read('probe');
    return store;
  })().catch((error: unknown) => keptInMemory('IndexedDB refused to open the secret store', error));
  return {
    read: async (name) => (await backing).read(name),
    write: async (name, value) => (await backing).write(name, value),
    delete: async (name) => (await backing).delete(name),
    runExclusive: (name, task) => lock.run(LOCK_PREFIX + name, task),
  };
}

let shared: SecureStore | null = null;

function sharedStore(): SecureStore {
  shared ??= createWebSecureStore({
    indexedDB: typeof indexedDB === 'undefined' ? undefined : indexedDB,
    crypto: typeof crypto === 'undefined' ? undefined : crypto,
    lock: exclusiveLock,
  });
  return shared;
}

export const secureStore: SecureStore = {
  read: (name) => sharedStore().read(name),
  write: (name, value) => sharedStore().write(name, value),
  delete: (name) => sharedStore().delete(name),
  runExclusive: (name, task) => sharedStore().runExclusive(name, task),
};
