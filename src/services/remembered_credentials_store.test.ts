/*
 * Runs the credentials store together with a real token store over fake preferences and a fake
 * secure store. Both work on the same flag, so the tests write through one and read through the
 * other, and look into the fakes to see where each value ended up.
 */
import { createFakePreferenceStore } from '#/testing/fake_preference_store';
import { createFakeSecureStore } from '#/testing/fake_secure_store';

import { AuthTokenStore } from './auth_token_store';
import { RememberedCredentialsStore } from './remembered_credentials_store';

/**
 * The token store is passed in as `rememberMe` and shares both fakes with the credentials store;
 * with separate ones, a flag set by one side could not be seen by the other.
 */
function setUp() {
  const preferences = createFakePreferenceStore();
  const secureStore = createFakeSecureStore();
  const tokens = new AuthTokenStore(secureStore, preferences);
  const store = new RememberedCredentialsStore({ rememberMe: tokens, preferences, secureStore });
  return { preferences, secureStore, tokens, store };
}

describe('RememberedCredentialsStore', () => {
  it('keeps the trimmed name in the preferences and the password only in the secure store', async () => {
    const { preferences, secureStore, tokens, store } = setUp();
    // Both values have outer spaces on purpose: the name loses them, the password must keep them.
    await store.store({ username: ' ana@x.test ', password: ' pw ', rememberMe: true });
    expect(await preferences.getString('username')).toBe('ana@x.test');
    expect(await preferences.getString('password')).toBeNull();
    expect(await secureStore.read('password')).toBe(' pw ');
    expect(await tokens.rememberMe()).toBe(true);
    await expect(store.load()).resolves.toEqual({
      username: 'ana@x.test',
      password: ' pw ',
      rememberMe: true,
    });
  });

  it('shares the flag with the session token store: off forgets both, and a session kept turns it on', async () => {
    const { secureStore, tokens, store } = setUp();
    await store.store({ username: 'ana', password: 'pw', rememberMe: true });
    // The same name and password are passed again, so the empty result proves that the off flag
    // deletes them instead of writing them.
    await store.store({ username: 'ana', password: 'pw', rememberMe: false });
    expect(await tokens.rememberMe()).toBe(false);
    expect(await secureStore.read('password')).toBeNull();
    await expect(store.load()).resolves.toEqual({ username: '', password: '', rememberMe: false });

    // Persisting a session switches the flag on without going through the credentials store, and
    // the next `load` reports it.
    await tokens.persist('access', 'https://api.test/api/v1/', 'refresh');
    expect((await store.load()).rememberMe).toBe(true);
  });
});
