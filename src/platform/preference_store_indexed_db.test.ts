import { captureLogs } from '#/core/log_capture';
import { createFakeIndexedDb } from '#/testing/fake_indexed_db';

import { createIndexedDbEntries } from './preference_store_indexed_db';

const PREFIX = 'tolvu.pref.';

/** localStorage as the browser offers it: the Storage calls, over a map. */
function fakeLocalStorage(
  initial: Record<string, string> = {},
): Storage & { map: Map<string, string> } {
  const map = new Map(Object.entries(initial));
  return {
    map,
    get length() {
      return map.size;
    },
    key: (index) => [...map.keys()][index] ?? null,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, String(value)),
    removeItem: (key) => void map.delete(key),
    clear: () => map.clear(),
  };
}

it("takes over what localStorage held once, and every tab reads the others' writes at once", async () => {
  const idb = createFakeIndexedDb();
  const legacy = fakeLocalStorage({ [`${PREFIX}themeMode`]: '{"t":"s","v":"dark"}', other: 'x' });
  const first = createIndexedDbEntries(idb.factory, legacy, PREFIX);

  expect(await first.getItem(`${PREFIX}themeMode`)).toBe('{"t":"s","v":"dark"}');
  expect([...legacy.map.keys()]).toEqual(['other']);
  // A tab of an earlier build writes localStorage after the move: that is not taken again.
  legacy.setItem(`${PREFIX}locale`, '{"t":"s","v":"fr"}');
  const second = createIndexedDbEntries(idb.factory, legacy, PREFIX);
  await first.setItem(`${PREFIX}username`, '{"t":"s","v":"paula"}');

  expect(await second.getItem(`${PREFIX}username`)).toBe('{"t":"s","v":"paula"}');
  expect([...(await second.getAllKeys())].sort()).toEqual([
    `${PREFIX}themeMode`,
    `${PREFIX}username`,
  ]);
  await second.removeItem(`${PREFIX}themeMode`);
  expect(await first.getItem(`${PREFIX}themeMode`)).toBeNull();
});

it('keeps the preferences in localStorage where IndexedDB refuses to open', async () => {
  const idb = createFakeIndexedDb();
  idb.refuse(
    new DOMException('The user denied permission to access the database.', 'InvalidStateError'),
  );
  const legacy = fakeLocalStorage({ [`${PREFIX}themeMode`]: '{"t":"s","v":"dark"}' });
  const logs = captureLogs();
  const entries = createIndexedDbEntries(idb.factory, legacy, PREFIX);

  expect(await entries.getItem(`${PREFIX}themeMode`)).toBe('{"t":"s","v":"dark"}');
  await entries.setItem(`${PREFIX}locale`, '{"t":"s","v":"fr"}');
  logs.stop();
  expect(legacy.map.get(`${PREFIX}locale`)).toBe('{"t":"s","v":"fr"}');
  expect(logs.messages).toEqual([
    'PreferenceStore: IndexedDB is unavailable; preferences stay in localStorage',
  ]);
});
