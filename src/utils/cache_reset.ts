import type { PreferenceStore } from '#/platform/preference_store';
import type { SecureStore } from '#/platform/secure_store';

// The remembered user of the login screen. Display and feedback preferences, the session tokens
// and the install token stay.
const CACHED_PREFERENCE_KEYS = ['rememberMe', 'username'] as const;
const CACHED_SECRET_KEYS = ['password'] as const;

/** A store that knows every key it writes (the Wi-Fi registry: its head, parts and copies). */
export interface SelfRemovingStore {
  removeEverything(): Promise<void>;
}

/** Forgets what the app cached for the signed-in user; run after the session has ended. */
export async function clearSessionCache(
  preferences: PreferenceStore,
  secureStore: SecureStore,
  wifiRegistry: SelfRemovingStore,
): Promise<void> {
  for (const key of CACHED_PREFERENCE_KEYS) await preferences.remove(key);
  await wifiRegistry.removeEverything();
  for (const key of CACHED_SECRET_KEYS) await secureStore.delete(key);
}
