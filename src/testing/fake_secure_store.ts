import { NamedSerialQueues } from '#/core/serial_queue';
import type { SecureStore } from '#/platform/secure_store';

export interface FakeSecureStore extends SecureStore {
  readonly values: Map<string, string>;
}

export function createFakeSecureStore(initial: Record<string, string> = {}): FakeSecureStore {
  const values = new Map(Object.entries(initial));
  const queues = new NamedSerialQueues();
  return {
    values,
    read: async (key) => values.get(key) ?? null,
    write: async (key, value) => void values.set(key, value),
    delete: async (key) => void values.delete(key),
    runExclusive: (name, task) => queues.run(name, task),
  };
}
