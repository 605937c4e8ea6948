import { SerialQueue } from '#/core/serial_queue';

/** The part of the Web Locks API the app uses. */
export type ExclusiveLocks = Pick<LockManager, 'request'>;

/**
 * Web Locks as a browser grants them in exclusive mode: one holder per name at a time, in the
 * order asked. Hand one manager to two instances of the app to make them two tabs of one origin.
 */
export function createFakeLockManager(): ExclusiveLocks & { readonly granted: string[] } {
  const queues = new Map<string, SerialQueue>();
  const granted: string[] = [];
  const request = (name: string, ...rest: unknown[]) => {
    const callback = rest.at(-1) as (lock: Lock | null) => unknown;
    let queue = queues.get(name);
    if (queue === undefined) queues.set(name, (queue = new SerialQueue()));
    return queue.run(async () => {
      granted.push(name);
      return callback({ name, mode: 'exclusive' } as Lock);
    });
  };
  return { request: request as LockManager['request'], granted };
}
