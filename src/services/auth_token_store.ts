import type { PreferenceStore } from '#/platform/preference_store';
import type { SecureStore } from '#/platform/secure_store';

const REMEMBER_ME_KEY = 'rememberMe';
// Every change of the stored sessions, and every read of a pair, holds this lock.
const TOKENS_LOCK = 'session_tokens';
// Entries of old installations that were not tied to a backend; never read, only removed.
const LEGACY_KEYS = ['access', 'refresh'] as const;

export interface StoredAuthTokens {
  accessToken: string | null;
  refreshToken: string | null;
}

/**
 * The tokens of remembered sessions, one pair per backend API address, and the global
 * remember-me flag. Store failures are not caught: they reach the caller.
 */
export class AuthTokenStore {
  constructor(
    private readonly secure: SecureStore,
    private readonly preferences: PreferenceStore,
  ) {}

  static accessTokenKeyForBaseUrl(baseUrl: string): string {
    return `access_token:${baseUrl}`;
  }

  static refreshTokenKeyForBaseUrl(baseUrl: string): string {
    return `refresh_token:${baseUrl}`;
  }

  accessToken(baseUrl: string): Promise<string | null> {
    return this.read(AuthTokenStore.accessTokenKeyForBaseUrl(baseUrl));
  }

  refreshToken(baseUrl: string): Promise<string | null> {
    return this.read(AuthTokenStore.refreshTokenKeyForBaseUrl(baseUrl));
  }

  /** Both tokens of one backend, read together: another instance never changes them in between. */
  restore(baseUrl: string): Promise<StoredAuthTokens> {
    return this.secure.runExclusive(TOKENS_LOCK, async () => ({
      accessToken: await this.accessToken(baseUrl),
      refreshToken: await this.refreshToken(baseUrl),
    }));
  }

  /** Stores the tokens that are given (a missing one keeps its stored value) and sets remember-me. */
  persist(accessToken: string | null, baseUrl: string, refreshToken: string | null): Promise<void> {
    return this.secure.runExclusive(TOKENS_LOCK, () =>
      this.write(accessToken, baseUrl, refreshToken),
    );
  }

  /**
   * Stores the result of a refresh only if the stored refresh token is still `used`, the one the
   * refresh spent; false when another instance of the app signed out, in, or refreshed meanwhile,
   * whose session the store then holds.
   */
  persistIfCurrent(
    accessToken: string,
    baseUrl: string,
    refreshToken: string,
    used: string,
  ): Promise<boolean> {
    return this.secure.runExclusive(TOKENS_LOCK, async () => {
      if ((await this.refreshToken(baseUrl)) !== used) return false;
      await this.write(accessToken, baseUrl, refreshToken);
      return true;
    });
  }

  /**
   * Removes the session of one backend; the remember-me flag stays as it is. A not yet migrated
   * copy in the preference store goes too, or the next read would bring the session back.
   */
  clear(baseUrl: string): Promise<void> {
    return this.secure.runExclusive(TOKENS_LOCK, () => this.remove(baseUrl));
  }

  /**
   * Clears the session of one backend unless its stored refresh token is another than
   * `refreshToken`: then another instance of the app over the same store (another browser tab)
   * has rotated it, and the stored session is that instance's.
   */
  clearIfOwned(baseUrl: string, refreshToken: string | null): Promise<boolean> {
    return this.secure.runExclusive(TOKENS_LOCK, async () => {
      const stored = await this.refreshToken(baseUrl);
      if (stored !== null && stored !== refreshToken) return false;
      await this.remove(baseUrl);
      return true;
    });
  }

  async rememberMe(): Promise<boolean> {
    return (await this.preferences.getBool(REMEMBER_ME_KEY)) ?? false;
  }

  setRememberMe(value: boolean): Promise<void> {
    return this.preferences.setBool(REMEMBER_ME_KEY, value);
  }

  private async write(
    accessToken: string | null,
    baseUrl: string,
    refreshToken: string | null,
  ): Promise<void> {
    if (accessToken !== null) {
      await this.secure.write(AuthTokenStore.accessTokenKeyForBaseUrl(baseUrl), accessToken);
    }
    if (refreshToken !== null) {
      await this.secure.write(AuthTokenStore.refreshTokenKeyForBaseUrl(baseUrl), refreshToken);
    }
    await this.removeLegacyEntries();
    await this.preferences.setBool(REMEMBER_ME_KEY, true);
  }

  private async remove(baseUrl: string): Promise<void> {
    for (const key of [
      AuthTokenStore.accessTokenKeyForBaseUrl(baseUrl),
      AuthTokenStore.refreshTokenKeyForBaseUrl(baseUrl),
    ]) {
      await this.secure.delete(key);
      await this.preferences.remove(key);
    }
    await this.removeLegacyEntries();
  }

  // Earlier installations kept tokens in the preference store under the same keys; such a token
  // moves to the secure store on its first read.
  private async read(key: string): Promise<string | null> {
    const secure = await this.secure.read(key);
    if (secure !== null) return secure;
    const legacy = await this.preferences.getString(key);
    if (legacy === null) return null;
    await this.secure.write(key, legacy);
    await this.preferences.remove(key);
    return legacy;
  }

  private async removeLegacyEntries(): Promise<void> {
    for (const key of LEGACY_KEYS) await this.preferences.remove(key);
  }
}
