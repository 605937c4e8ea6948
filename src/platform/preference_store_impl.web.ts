import { exclusiveLock } from './exclusive_lock_impl';
import { RAW_KEY_PREFIX, typedPreferenceStore, type PreferenceStore } from './preference_store';
import { createIndexedDbEntries } from './preference_store_indexed_db';

// IndexedDB, which every tab of the origin reads alike, under the Web Locks the tabs share.
export const preferenceStore: PreferenceStore = typedPreferenceStore(
  createIndexedDbEntries(globalThis.indexedDB, globalThis.localStorage, RAW_KEY_PREFIX),
  exclusiveLock,
);
