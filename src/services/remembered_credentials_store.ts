import type { PreferenceStore } from '#/platform/preference_store';
import type { SecureStore } from '#/platform/secure_store';

import type { AuthTokenStore } from './auth_token_store';

const USERNAME_KEY = 'username';
const PASSWORD_KEY = 'password';

/** What the login screen fills in for the next sign-in. */
export interface RememberedCredentials {
  username: string;
  password: string;
  rememberMe: boolean;
}

export interface RememberedCredentialsStoreDeps {
  /** Owns the remember-me flag, which also says whether a session is kept. */
  rememberMe: Pick<AuthTokenStore, 'rememberMe' | 'setRememberMe'>;
  preferences: PreferenceStore;
  secureStore: SecureStore;
}

/**
 * The credentials kept for the next sign-in while remember-me is on. The flag is the session
 * token store's, so both agree on whether anything is remembered; the user name sits in the
 * preferences and the password in the secure store.
 */
export class RememberedCredentialsStore {
  constructor(private readonly deps: RememberedCredentialsStoreDeps) {}

  async load(): Promise<RememberedCredentials> {
    const { rememberMe: flag, preferences, secureStore } = this.deps;
    const rememberMe = await flag.rememberMe();
    const username = (await preferences.getString(USERNAME_KEY)) ?? '';
    const password = rememberMe ? ((await secureStore.read(PASSWORD_KEY)) ?? '') : '';
    return { rememberMe, username, password };
  }

  /** Keeps the user name trimmed and the password exactly as typed; forgets both when off. */
  async store(form: RememberedCredentials): Promise<void> {
    const { rememberMe: flag, preferences, secureStore } = this.deps;
    if (form.rememberMe) {
      await flag.setRememberMe(true);
      await preferences.setString(USERNAME_KEY, form.username.trim());
      await secureStore.write(PASSWORD_KEY, form.password);
    } else {
      await flag.setRememberMe(false);
      await preferences.remove(USERNAME_KEY);
      await secureStore.delete(PASSWORD_KEY);
    }
  }
}
