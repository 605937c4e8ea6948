import { NamedSerialQueues } from '#/core/serial_queue';

import type { ExclusiveLock } from './exclusive_lock';

// The app runs in one JavaScript context on the phone (the background message handler shares no
// stores), so a queue per name in memory is the whole lock.
const queues = new NamedSerialQueues();

export const exclusiveLock = {
  run: (name, task) => queues.run(name, task),
} satisfies ExclusiveLock;
