import AsyncStorage from '@react-native-async-storage/async-storage';

import { exclusiveLock } from './exclusive_lock_impl';
import { typedPreferenceStore, type PreferenceStore } from './preference_store';

// AsyncStorage keeps the app's preferences in its SQLite database on Android; the app is its one
// writer, and the lock is a queue in memory.
export const preferenceStore: PreferenceStore = typedPreferenceStore(
  {
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
    getAllKeys: () => AsyncStorage.getAllKeys(),
  },
  exclusiveLock,
);
