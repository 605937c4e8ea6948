import { createFakePreferenceStore } from '#/testing/fake_preference_store';

import { splitIntoParts, WifiRegistryStorage } from './wifi_registry_storage';

const KEY = 'company_wifi_registry_v1';

function setUp() {
  const preferences = createFakePreferenceStore();
  return { preferences, storage: new WifiRegistryStorage(preferences, KEY, 4) };
}

const partKeys = async (preferences: ReturnType<typeof createFakePreferenceStore>) =>
  (await preferences.getKeys()).filter((key) => key !== KEY).sort();

it('keeps a short text under the key itself and a long one in parts', async () => {
  const { preferences, storage } = setUp();
  await storage.write('[12]');
  expect(await preferences.getString(KEY)).toBe('[12]');
  await storage.write('[1,2,3,4,5]');
  expect(await partKeys(preferences)).toEqual([
    `${KEY}.part.1.0`,
    `${KEY}.part.1.1`,
    `${KEY}.part.1.2`,
  ]);
  expect(await storage.read()).toBe('[1,2,3,4,5]');
  await storage.write('[9]');
  expect(await partKeys(preferences)).toEqual([]);
  expect(await storage.read()).toBe('[9]');
});

it('leaves the previous text readable when a write fails half-way, and cleans up later', async () => {
  const { preferences, storage } = setUp();
  await storage.write('[1,2,3,4,5]');
  let writes = 0;
  const failing = new WifiRegistryStorage(
    {
      ...preferences,
      setString: async (key, value) => {
        writes += 1;
        if (writes === 2) throw new Error('database or disk is full');
        await preferences.setString(key, value);
      },
    },
    KEY,
    4,
  );
  await expect(failing.write('[6,7,8,9,10]')).rejects.toThrow('database or disk is full');
  expect(await storage.read()).toBe('[1,2,3,4,5]');
  await storage.write('[6,7,8,9,10]');
  expect(await storage.read()).toBe('[6,7,8,9,10]');
  expect((await partKeys(preferences)).every((key) => key.startsWith(`${KEY}.part.3.`))).toBe(true);
});

it('reports a manifest whose parts are gone as unreadable, and removes leftovers after a reset', async () => {
  const { preferences, storage } = setUp();
  await storage.write('[1,2,3,4,5]');
  await preferences.remove(`${KEY}.part.1.1`);
  await expect(storage.read()).rejects.toThrow('Part 2 of 3 of the Wi-Fi registry is missing');
  await preferences.remove(KEY);
  expect(await storage.read()).toBeNull();
  await storage.write('[]');
  expect(await partKeys(preferences)).toEqual([]);
});

it('never cuts a surrogate pair in two', () => {
  const parts = splitIntoParts('ab😀cd', 3);
  expect(parts).toEqual(['ab', '😀c', 'd']);
  expect(parts.join('')).toBe('ab😀cd');
});
