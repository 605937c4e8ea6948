import type { PreferenceStore } from '#/platform/preference_store';
import type { SecureStore } from '#/platform/secure_store';

// The remembered user of the login screen and the stored Wi-Fi observations. Display and
// feedback preferences, the session tokens and the install token stay.
const CACHED_PREFERENCE_KEYS = ['rememberMe', 'username', 'company_wifi_registry_v1'] as const;
const CACHED_SECRET_KEYS = ['password'] as const;

/** Forgets what the app cached for the signed-in user; run after the session has ended. */
export async function clearSessionCache(
  preferences: PreferenceStore,
  secureStore: SecureStore,
): Promise<void> {
  for (const key of CACHED_PREFERENCE_KEYS) await preferences.remove(key);
  for (const key of CACHED_SECRET_KEYS) await secureStore.delete(key);
}
