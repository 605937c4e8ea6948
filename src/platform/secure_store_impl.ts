import * as ExpoSecureStore from 'expo-secure-store';

import { exclusiveLock } from './exclusive_lock_impl';
import type { SecureStore } from './secure_store';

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

export const secureStore: SecureStore = {
  read: (key) => ExpoSecureStore.getItemAsync(encodeSecureKey(key)),
  write: (key, value) => ExpoSecureStore.setItemAsync(encodeSecureKey(key), value),
  delete: (key) => ExpoSecureStore.deleteItemAsync(encodeSecureKey(key)),
  runExclusive: (name, task) => exclusiveLock.run(LOCK_PREFIX + name, task),
};
