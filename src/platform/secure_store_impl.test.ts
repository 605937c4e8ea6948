/*
 * Checks how the Android secure store reads, over a replaced expo-secure-store whose state lives
 * in `mockStore`. An entry that fails to decrypt is removed, read as null and logged, while any
 * other failure reaches the caller unchanged.
 */
import { captureLogs } from '#/core/log_capture';
import { androidDecryptError } from '#/testing/fake_secure_store';

import { encodeSecureKey, secureStore } from './secure_store_impl';

/**
 * `unreadable` holds encoded keys whose read throws the decrypt error until a write or delete
 * clears them. `failure`, once set, makes every read throw it, whatever the key.
 */
const mockStore = {
  values: new Map<string, string>(),
  unreadable: new Set<string>(),
  decryptError: androidDecryptError,
  failure: null as Error | null,
};

jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => {
    if (mockStore.failure !== null) throw mockStore.failure;
    if (mockStore.unreadable.has(key)) throw mockStore.decryptError(key);
    return mockStore.values.get(key) ?? null;
  },
  setItemAsync: async (key: string, value: string) => {
    mockStore.unreadable.delete(key);
    mockStore.values.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    mockStore.unreadable.delete(key);
    mockStore.values.delete(key);
  },
}));

const TOKEN = 'access_token:https://app.tolvu.example/api/v1/';

beforeEach(() => {
  mockStore.values.clear();
  mockStore.unreadable.clear();
  mockStore.failure = null;
});

describe('secureStore on Android', () => {
  it('removes an entry the key store cannot open, answers none and says the session ends', async () => {
    // The entry must sit under its encoded key: "_" becomes "_5f", ":" becomes "_3a" and "/"
    // becomes "_2f", so "access_token:" is held as "access_5ftoken_3a".
    mockStore.values.set(encodeSecureKey(TOKEN), 'sealed under a lost key');
    mockStore.unreadable.add(encodeSecureKey(TOKEN));
    mockStore.values.set(encodeSecureKey('install_token'), 'b7c1');
    const logs = captureLogs();
    // The store reads a second time before it deletes; the key is still marked unreadable then, so
    // both reads fail.
    await expect(secureStore.read(TOKEN)).resolves.toBeNull();
    logs.stop();
    expect(mockStore.values.has(encodeSecureKey(TOKEN))).toBe(false);
    expect(logs.messages).toEqual([
      `SecureStore: Stored secret "${TOKEN}" could not be decrypted and was removed; ` +
        'a session that relied on it is signed out.',
    ]);
    // The other entries read as before.
    await expect(secureStore.read('install_token')).resolves.toBe('b7c1');
  });

  it('passes any other failure on', async () => {
    const unavailable = Object.assign(new Error('keystore locked'), { code: 'ERR_KEY_STORE' });
    mockStore.failure = unavailable;
    // `toBe` compares identity: the very same error object must come through, not a wrapped one.
    await expect(secureStore.read(TOKEN)).rejects.toBe(unavailable);
  });
});
