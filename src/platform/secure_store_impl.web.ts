import type { SecureStore } from './secure_store';

// Browsers have no key store: secrets are sealed with AES-GCM under a non-extractable key that
// lives in IndexedDB, so neither the key nor the plain text is readable from storage. Without
// IndexedDB or WebCrypto the secrets are kept in memory only and are gone after a reload.

const DB_NAME = 'tolvu-secure-store';
const KEYS = 'keys';
const SECRETS = 'secrets';
const MASTER_KEY_ID = 'master';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(KEYS);
    open.result.createObjectStore(SECRETS);
  };
  return request(open);
}

async function masterKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing = await request<CryptoKey | undefined>(
    db.transaction(KEYS).objectStore(KEYS).get(MASTER_KEY_ID),
  );
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).put(key, MASTER_KEY_ID));
  return key;
}

function indexedDbStore(): SecureStore {
  const ready = openDatabase().then(async (db) => ({ db, key: await masterKey(db) }));
  return {
    async read(name) {
      const { db, key } = await ready;
      const sealed = await request<Sealed | undefined>(
        db.transaction(SECRETS).objectStore(SECRETS).get(name),
      );
      if (!sealed) return null;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv },
          key,
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // A value sealed under a lost key can never be read again; treat it as absent.
        return null;
      }
    },
    async write(name, value) {
      const { db, key } = await ready;
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        key,
        new TextEncoder().encode(value),
      );
      const sealed: Sealed = { iv, data };
      await request(db.transaction(SECRETS, 'readwrite').objectStore(SECRETS).put(sealed, name));
    },
    async delete(name) {
      const { db } = await ready;
      await request(db.transaction(SECRETS, 'readwrite').objectStore(SECRETS).delete(name));
    },
  };
}

function memoryStore(): SecureStore {
  const values = new Map<string, string>();
  return {
    read: async (name) => values.get(name) ?? null,
    write: async (name, value) => void values.set(name, value),
    delete: async (name) => void values.delete(name),
  };
}

function chooseStore(): SecureStore {
  const capable =
    typeof indexedDB !== 'undefined' &&
    typeof crypto !== 'undefined' &&
    crypto.subtle !== undefined;
  if (!capable) return memoryStore();
  // Private browsing may refuse IndexedDB only on first use, so probe it once before trusting it.
  const backing: Promise<SecureStore> = (async () => {
    const store = indexedDbStore();
    await store.read('probe');
    return store;
  })().catch(() => memoryStore());
  return {
    read: async (name) => (await backing).read(name),
    write: async (name, value) => (await backing).write(name, value),
    delete: async (name) => (await backing).delete(name),
  };
}

export const secureStore: SecureStore = chooseStore();
