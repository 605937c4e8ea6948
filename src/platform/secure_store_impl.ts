import * as ExpoSecureStore from 'expo-secure-store';

import { SerialQueue } from '#/core/serial_queue';

import type { SecureStore } from './secure_store';

// expo-secure-store keys allow only [A-Za-z0-9._-]; ours hold ":" and a whole address, so they
// are encoded reversibly into that alphabet.
export function encodeSecureKey(key: string): string {
  return Array.from(new TextEncoder().encode(key), (byte) => {
    const c = String.fromCharCode(byte);
    return /[A-Za-z0-9.-]/.test(c) ? c : `_${byte.toString(16).padStart(2, '0')}`;
  }).join('');
}

// The phone runs one instance of the app, and expo-secure-store runs each call in a coroutine of
// its own, so exclusive sections are queued here.
const sections = new SerialQueue();

export const secureStore: SecureStore = {
  read: (key) => ExpoSecureStore.getItemAsync(encodeSecureKey(key)),
  write: (key, value) => ExpoSecureStore.setItemAsync(encodeSecureKey(key), value),
  delete: (key) => ExpoSecureStore.deleteItemAsync(encodeSecureKey(key)),
  exclusive: (section) => sections.run(section),
};
