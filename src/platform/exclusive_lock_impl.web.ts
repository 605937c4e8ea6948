import { NamedSerialQueues } from '#/core/serial_queue';

import type { ExclusiveLock } from './exclusive_lock';

// Tabs of one origin share localStorage and IndexedDB but not memory: the Web Locks API is the
// lock they share. A browser without it (or a page outside a secure context) can only keep each
// tab's own tasks in turn.
const inThisTab = new NamedSerialQueues();

export function createWebExclusiveLock(locks: LockManager | undefined): ExclusiveLock {
  return {
    async run<T>(name: string, task: () => Promise<T>): Promise<T> {
      if (locks === undefined) return inThisTab.run(name, task);
      // The lock is held until the callback's promise settles, and request() settles with it.
      let result: { value: T } | undefined;
      await locks.request(name, async () => {
        result = { value: await task() };
      });
      return result!.value;
    },
  };
}

export const exclusiveLock = createWebExclusiveLock(
  typeof navigator === 'undefined' ? undefined : navigator.locks,
) satisfies ExclusiveLock;
