import { createFakeExclusiveLock } from '#/testing/fake_exclusive_lock';

import { createWebExclusiveLock } from './exclusive_lock_impl.web';

// A LockManager as the browser gives it: request() holds the lock while the callback's promise
// runs and settles with that promise.
function browserLocks() {
  const requested: string[] = [];
  const manager = createFakeExclusiveLock();
  const locks = {
    request: (name: string, callback: (lock: Lock | null) => Promise<unknown>) => {
      requested.push(name);
      // The fake lock does the queueing, and its answer is the callback's promise, so a failing
      // task makes request() reject as well.
      return manager.run(name, () => callback({ name, mode: 'exclusive' } as Lock));
    },
  } as unknown as LockManager;
  return { locks, requested };
}

// Each row holds a function, so the requested list is built inside the test that uses it.
describe.each([
  ['with the Web Locks API', () => browserLocks()],
  ['without it', () => ({ locks: undefined, requested: [] as string[] })],
])('the web lock %s', (_, setUp) => {
  it('runs tasks of one name in turn and passes their answers and failures on', async () => {
    const { locks, requested } = setUp();
    const lock = createWebExclusiveLock(locks);
    const order: string[] = [];
    const slow = lock.run('registry', async () => {
      order.push('first starts');
      // The two pauses give the second task room to start early; without a working lock, "second"
      // would land before "first ends".
      await Promise.resolve();
      await Promise.resolve();
      order.push('first ends');
      return 1;
    });
    // Asked for while the first task is still unsettled, so it has to wait its turn.
    const failing = lock.run('registry', async () => {
      order.push('second');
      throw new Error('store failed');
    });
    await expect(slow).resolves.toBe(1);
    await expect(failing).rejects.toThrow('store failed');
    expect(order).toEqual(['first starts', 'first ends', 'second']);
    // One request per run, the failing one included; without the API nothing may be requested.
    expect(requested).toEqual(locks === undefined ? [] : ['registry', 'registry']);
  });
});
