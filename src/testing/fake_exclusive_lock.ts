import { NamedSerialQueues } from '#/core/serial_queue';
import type { ExclusiveLock } from '#/platform/exclusive_lock';

export interface FakeExclusiveLock extends ExclusiveLock {
  /** Tasks that asked for a lock and have not settled yet, by name. */
  readonly pending: ReadonlyMap<string, number>;
}

/**
 * A lock manager in memory. Everything that shares one of these is serialised by name, as the
 * tabs of one origin are by the browser's Web Locks and the phone's one process by its queue.
 */
export function createFakeExclusiveLock(): FakeExclusiveLock {
  const queues = new NamedSerialQueues();
  const pending = new Map<string, number>();
  return {
    pending,
    async run(name, task) {
      pending.set(name, (pending.get(name) ?? 0) + 1);
      try {
        return await queues.run(name, task);
      } finally {
        const left = (pending.get(name) ?? 1) - 1;
        if (left === 0) pending.delete(name);
        else pending.set(name, left);
      }
    },
  };
}
