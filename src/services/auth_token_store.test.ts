/*
 * Checks how AuthTokenStore keeps token pairs per backend, moves older entries and guards a
 * session that another instance has renewed. Each test builds a new store over in-memory fakes,
 * then looks at the result through the store or directly in the fakes.
 */
import { createFakePreferenceStore } from '#/testing/fake_preference_store';
import { createFakeSecureStore } from '#/testing/fake_secure_store';

import { AuthTokenStore } from './auth_token_store';

/**
 * The two addresses differ in host alone, so a mix-up between backends shows.
 */
const PROD = 'https://api.tolvu.test/api/v1/';
const STAGING = 'https://staging.tolvu.test/api/v1/';

/**
 * The fakes are returned beside the store so that a test can seed old entries or inspect what was
 * written.
 */
function setup() {
  const secure = createFakeSecureStore();
  const preferences = createFakePreferenceStore();
  return { secure, preferences, store: new AuthTokenStore(secure, preferences) };
}

it('keys tokens by the full API address', () => {
  expect(AuthTokenStore.accessTokenKeyForBaseUrl(PROD)).toBe(
    'access_token:https://api.tolvu.test/api/v1/',
  );
  expect(AuthTokenStore.refreshTokenKeyForBaseUrl(PROD)).toBe(
    'refresh_token:https://api.tolvu.test/api/v1/',
  );
});

it('keeps the stored refresh token when only an access token is persisted, and sets remember-me', async () => {
  const { store } = setup();
  await store.persist('access-1', PROD, 'refresh-1');
  // Switched off on purpose, so the final check proves that the second persist turned it on again.
  await store.setRememberMe(false);
  await store.persist('access-2', PROD, null);

  await expect(store.restore(PROD)).resolves.toEqual({
    accessToken: 'access-2',
    refreshToken: 'refresh-1',
  });
  await expect(store.rememberMe()).resolves.toBe(true);
});

it('keeps each backend to itself', async () => {
  const { store } = setup();
  await store.persist('prod-access', PROD, 'prod-refresh');
  await store.persist('staging-access', STAGING, 'staging-refresh');

  // Clearing one backend must leave the other pair and the global flag alone.
  await store.clear(STAGING);

  await expect(store.restore(STAGING)).resolves.toEqual({ accessToken: null, refreshToken: null });
  await expect(store.restore(PROD)).resolves.toEqual({
    accessToken: 'prod-access',
    refreshToken: 'prod-refresh',
  });
  await expect(store.rememberMe()).resolves.toBe(true);
});

it('removes the address-less entries of old installations on persist and clear', async () => {
  const { store, preferences } = setup();
  // The old entries are put back before each run, so clear has to remove them itself and does not
  // profit from persist.
  for (const run of [() => store.persist('a', PROD, 'r'), () => store.clear(PROD)]) {
    await preferences.setString('access', 'old');
    await preferences.setString('refresh', 'old');
    await run();
    expect(await preferences.containsKey('access')).toBe(false);
    expect(await preferences.containsKey('refresh')).toBe(false);
  }
});

it('moves a token kept in the preference store into the secure store on its first read', async () => {
  const { store, preferences, secure } = setup();
  await preferences.setString(`access_token:${PROD}`, 'legacy-access');

  await expect(store.accessToken(PROD)).resolves.toBe('legacy-access');

  // The move has two halves: the old copy is gone and the secure store holds the value.
  expect(await preferences.containsKey(`access_token:${PROD}`)).toBe(false);
  expect(secure.values.get(`access_token:${PROD}`)).toBe('legacy-access');
});

it('does not bring a cleared session back from a not yet migrated copy', async () => {
  const { store, preferences } = setup();
  // Exists in the preference store alone; had clear left it there, the read below would return it
  // and revive the session.
  await preferences.setString(`refresh_token:${PROD}`, 'legacy-refresh');
  await store.clear(PROD);
  await expect(store.refreshToken(PROD)).resolves.toBeNull();
});

it('passes store failures on', async () => {
  const { store, preferences } = setup();
  // persist writes the tokens to the secure store first, so the error comes from its later
  // preference steps.
  preferences.failWritesWith(new Error('disk full'));
  await expect(store.persist('a', PROD, 'r')).rejects.toThrow('disk full');
});

// The store holds 'refresh-1' in both rows. Using 'refresh-1' matches, so the pair is removed and
// the answer is true; 'refresh-0' does not, so the answer is false and both tokens stay.
it.each<[string, string | null, boolean]>([
  ['the refresh token it used is still stored', 'refresh-1', true],
  ['another instance has rotated the refresh token', 'refresh-0', false],
])('clears a session only while it is its own: when %s', async (_, used, cleared) => {
  const { store } = setup();
  await store.persist('access-1', PROD, 'refresh-1');

  await expect(store.clearIfOwned(PROD, used)).resolves.toBe(cleared);

  await expect(store.restore(PROD)).resolves.toEqual(
    cleared
      ? { accessToken: null, refreshToken: null }
      : { accessToken: 'access-1', refreshToken: 'refresh-1' },
  );
});
