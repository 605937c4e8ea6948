import { Logger } from '#/core/logger';

import type { RawKeyValueStorage } from './preference_store';

// The web build's preferences in IndexedDB. localStorage is no place for a value that tabs
// read, change and write back: each of Chrome's renderer processes reads its own copy of it, and
// another tab's write reaches that copy only some time later, so a tab that takes the lock just
// after another released it can still read the value from before, and its write undoes the
// other's. IndexedDB answers every transaction from the one database of the origin, so under a
// Web Lock a read-modify-write always starts from the last one's result. It also holds far more
// than localStorage's 5 MB.

const DB_NAME = 'tolvu-preferences';
const ENTRIES = 'entries';
const META = 'meta';
const COPIED_FROM_LOCAL_STORAGE = 'copiedFromLocalStorage';

const log = new Logger('PreferenceStore');

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Runs `body` in one read-write transaction; resolves once the transaction committed. */
function committed(
  db: IDBDatabase,
  stores: string[],
  body: (transaction: IDBTransaction) => void,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(stores, 'readwrite');
    body(transaction);
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error('Transaction aborted'));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const open = factory.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(ENTRIES);
    open.result.createObjectStore(META);
  };
  return request(open);
}

/**
 * Copies, once per origin, the entries that earlier builds kept in localStorage (all keys that
 * start with `prefix`), then removes them there. The check and the copy are one transaction, so
 * of two tabs starting together only the first copies.
 */
function keysOf(legacy: Storage): string[] {
  const keys: string[] = [];
  for (let index = 0; index < legacy.length; index++) {
    const key = legacy.key(index);
    if (key !== null) keys.push(key);
  }
  return keys;
}

async function copyFromLocalStorage(db: IDBDatabase, legacy: Storage, prefix: string) {
  const keys = keysOf(legacy).filter((key) => key.startsWith(prefix));
  let copied = false;
  await committed(db, [ENTRIES, META], (transaction) => {
    const meta = transaction.objectStore(META);
    const marker = meta.get(COPIED_FROM_LOCAL_STORAGE);
    marker.onsuccess = () => {
      if (marker.result !== undefined) return;
      const entries = transaction.objectStore(ENTRIES);
      for (const key of keys) {
        const value = legacy.getItem(key);
        if (value !== null) entries.put(value, key);
      }
      meta.put(true, COPIED_FROM_LOCAL_STORAGE);
      copied = true;
    };
  });
  if (!copied) return;
  for (const key of keys) legacy.removeItem(key);
  if (keys.length > 0) log.info(`Moved ${keys.length} preferences from localStorage to IndexedDB`);
}

function localStorageEntries(legacy: Storage): RawKeyValueStorage {
  return {
    getItem: async (key) => legacy.getItem(key),
    setItem: async (key, value) => legacy.setItem(key, value),
    removeItem: async (key) => legacy.removeItem(key),
    getAllKeys: async () => keysOf(legacy),
  };
}

function indexedDbEntries(db: IDBDatabase): RawKeyValueStorage {
  const read = <T>(query: (entries: IDBObjectStore) => IDBRequest<T>) =>
    request(query(db.transaction(ENTRIES).objectStore(ENTRIES)));
  return {
    getItem: async (key) => {
      const value = await read((entries) => entries.get(key));
      return typeof value === 'string' ? value : null;
    },
    setItem: (key, value) =>
      committed(db, [ENTRIES], (t) => void t.objectStore(ENTRIES).put(value, key)),
    removeItem: (key) => committed(db, [ENTRIES], (t) => void t.objectStore(ENTRIES).delete(key)),
    getAllKeys: async () => (await read((entries) => entries.getAllKeys())).map(String),
  };
}

/**
 * Raw preference entries in IndexedDB, taking over what earlier builds left in `legacy`
 * (localStorage) under `prefix`. Where IndexedDB refuses to open (some private windows), the
 * entries stay in `legacy`, as they were.
 */
export function createIndexedDbEntries(
  factory: IDBFactory | undefined,
  legacy: Storage,
  prefix: string,
): RawKeyValueStorage {
  const ready: Promise<RawKeyValueStorage> = (async () => {
    if (factory === undefined) return localStorageEntries(legacy);
    try {
      const db = await openDatabase(factory);
      await copyFromLocalStorage(db, legacy, prefix);
      return indexedDbEntries(db);
    } catch (error) {
      log.warning('IndexedDB is unavailable; preferences stay in localStorage', error);
      return localStorageEntries(legacy);
    }
  })();
  return {
    getItem: async (key) => (await ready).getItem(key),
    setItem: async (key, value) => (await ready).setItem(key, value),
    removeItem: async (key) => (await ready).removeItem(key),
    getAllKeys: async () => (await ready).getAllKeys(),
  };
}
