import * as ExpoSecureStore from 'expo-secure-store';

import { Logger } from '#/core/logger';

import { exclusiveLock } from './exclusive_lock_impl';
import type { SecureStore } from './secure_store';

const log = new Logger('SecureStore');

// expo-secure-store keys allow only [A-Za-z0-9._-]; ours hold ":" and a whole address, so they
// are encoded reversibly into that alphabet.
export function encodeSecureKey(key: string): string {
  return Array.from(new TextEncoder().encode(key), (byte) => {
    const c = String.fromCharCode(byte);
    return /[A-Za-z0-9.-]/.test(c) ? c : `_${byte.toString(16).padStart(2, '0')}`;
  }).join('');
}

// expo-secure-store runs each call in a coroutine of its own: exclusive tasks are kept in turn
// by the app's own lock.
const LOCK_PREFIX = 'secure_store:';

// What getItemAsync rejects with when the key store can no longer open an entry (a backup
// restored on another phone, a changed screen lock): SecureStoreModule.readJSONEncodedItem turns
// every GeneralSecurityException into a DecryptException, and only a few cases into null.
const DECRYPT_FAILED = 'ERR_DECRYPT';

function decryptFailed(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === DECRYPT_FAILED;
}

async function read(key: string): Promise<string | null> {
  const stored = encodeSecureKey(key);
  try {
    return await ExpoSecureStore.getItemAsync(stored);
  } catch (error) {
    if (!decryptFailed(error)) throw error;
    // It can never be read, so it goes, as the web build's store does: whatever relied on it
    // starts afresh. Read once more first, so a value written meanwhile is kept.
    try {
      return await ExpoSecureStore.getItemAsync(stored);
    } catch (again) {
      if (!decryptFailed(again)) throw again;
    }
    await ExpoSecureStore.deleteItemAsync(stored);
    log.warning(
      `Stored secret "${key}" could not be decrypted and was removed; ` +
        'a session that relied on it is signed out.',
      error,
    );
    return null;
  }
}

export const secureStore: SecureStore = {
  read,
  write: (key, value) => ExpoSecureStore.setItemAsync(encodeSecureKey(key), value),
  delete: (key) => ExpoSecureStore.deleteItemAsync(encodeSecureKey(key)),
  runExclusive: (name, task) => exclusiveLock.run(LOCK_PREFIX + name, task),
};
