import AsyncStorage from '@react-native-async-storage/async-storage';

import { exclusiveLock } from './exclusive_lock_impl';
import { typedPreferenceStore, type PreferenceStore } from './preference_store';

// AsyncStorage is backed by the app's own storage on Android and by localStorage on the web,
// which every tab of the origin shares: the lock is the Web Locks API there.
export const preferenceStore: PreferenceStore = typedPreferenceStore(
  {
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
    getAllKeys: () => AsyncStorage.getAllKeys(),
  },
  exclusiveLock,
);
