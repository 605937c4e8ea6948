/*
 * Exercises the storage layer with a part length of four, so that texts of a dozen characters
 * already split. The tests follow the order inside a write: leftovers removed, parts written, head
 * switched, previous parts removed. Hooks on the fake store break single steps, and the remaining
 * keys show which generation is live.
 */
import { captureLogs } from '#/core/log_capture';
import { createFakePreferenceStore } from '#/testing/fake_preference_store';

import { splitIntoParts, WifiRegistryStorage } from './wifi_registry_storage';

const KEY = 'company_wifi_registry_v1';

function setUp() {
  const preferences = createFakePreferenceStore();
  return { preferences, storage: new WifiRegistryStorage(preferences, KEY, 4) };
}

const partKeys = async (preferences: ReturnType<typeof createFakePreferenceStore>) =>
  (await preferences.getKeys()).filter((key) => key !== KEY).sort();

/** The generation every part key names, or null when they do not agree. */
const generationOf = (keys: string[]) => {
  // Keys read as registry key, "part", generation, index. The registry key has no dot, so the
  // generation is the third piece.
  const generations = new Set(keys.map((key) => key.split('.')[2]));
  // No keys at all also gives null, since the set is then empty.
  return generations.size === 1 ? [...generations][0]! : null;
};

it('keeps a short text under the key itself and a long one in parts of one generation', async () => {
  const { preferences, storage } = setUp();
  // Exactly four units, the longest text that still stays under the head.
  await storage.write('[12]');
  expect(await preferences.getString(KEY)).toBe('[12]');
  await storage.write('[1,2,3,4,5]');
  const parts = await partKeys(preferences);
  // Eleven units cut by four give "[1,2", ",3,4" and ",5]".
  expect(parts).toHaveLength(3);
  expect(JSON.parse((await preferences.getString(KEY))!)).toEqual({
    format: 'parts',
    generation: Number(generationOf(parts)),
    parts: 3,
  });
  expect(await storage.read()).toBe('[1,2,3,4,5]');
  await storage.write('[6,7,8,9,10]');
  expect(generationOf(await partKeys(preferences))).not.toBeNull();
  await storage.write('[9]');
  expect(await partKeys(preferences)).toEqual([]);
  expect(await storage.read()).toBe('[9]');
});

// The new text takes three parts, so writes 1 to 3 are parts and write 4 is the head.
it.each([
  ['its second part', 2],
  ['its head', 4],
])(
  'a write that fails at %s leaves the previous text and none of its own parts',
  async (_, failing) => {
    const { preferences, storage } = setUp();
    await storage.write('[1,2,3,4,5]');
    const before = await partKeys(preferences);
    // Counting starts after the first text is stored, so only writes of the second one are
    // counted.
    let writes = 0;
    preferences.storage.beforeOperation = async (operation) => {
      if (operation.kind === 'write' && ++writes === failing) {
        throw new Error('database or disk is full (code 13 SQLITE_FULL)');
      }
    };
    await expect(storage.write('[6,7,8,9,10]')).rejects.toThrow('database or disk is full');
    expect(await partKeys(preferences)).toEqual(before);
    expect(await storage.read()).toBe('[1,2,3,4,5]');
  },
);

it('counts a write as done once its head is written; old parts it cannot remove go next time', async () => {
  const { preferences, storage } = setUp();
  await storage.write('[1,2,3,4,5]');
  const old = await partKeys(preferences);
  preferences.storage.beforeOperation = async (operation) => {
    if (operation.kind === 'remove') throw new Error('disk I/O error (code 10 SQLITE_IOERR)');
  };
  const logs = captureLogs();
  await storage.write('[6,7,8,9,10]');
  // The first failed removal ends the clean-up, hence one warning although three parts stay
  // behind.
  expect(logs.messages).toEqual([
    'WifiRegistryService: Saved the Wi-Fi registry, but failed to remove its previous parts',
  ]);
  logs.stop();
  expect(await storage.read()).toBe('[6,7,8,9,10]');
  // Removals must work again here: leftovers are removed at the start of a write, where a failure
  // rejects the write instead of being logged.
  preferences.storage.beforeOperation = null;
  await storage.write('[11,12,13]');
  const now = await partKeys(preferences);
  expect(now.filter((key) => old.includes(key))).toEqual([]);
  expect(generationOf(now)).not.toBeNull();
});

it('lists every entry it holds, as text where it is text and raw where it is not', async () => {
  const { preferences, storage } = setUp();
  await storage.write('[1,2,3,4,5]');
  const [first, ...rest] = await partKeys(preferences);
  // Turns the first part into an entry that is not text, so it can be copied only in its raw form.
  await preferences.setInt(first!, 7);
  const entries = await storage.entries();
  expect(entries[KEY]).toEqual({ text: await preferences.getString(KEY) });
  expect(entries[first!]).toEqual({ raw: '{"t":"i","v":7}' });
  expect(rest.map((key) => entries[key])).toEqual([{ text: ',3,4' }, { text: ',5]' }]);
});

it('never cuts a surrogate pair in two', () => {
  const parts = splitIntoParts('ab😀cd', 3);
  // A cut after three units would fall inside the emoji, which takes units 2 and 3, so the first
  // part ends one unit early. The next part starts at the emoji and again holds three units.
  expect(parts).toEqual(['ab', '😀c', 'd']);
  expect(parts.join('')).toBe('ab😀cd');
});
