/**
 * Mutual exclusion by name across every instance of the app that shares its storage: the one
 * process on the phone, every tab of the origin in a browser. `run` starts `task` once no other
 * task of the same name holds the lock, in the order they asked, and releases it when `task`
 * settles; it answers what `task` answers.
 */
export interface ExclusiveLock {
  run<T>(name: string, task: () => Promise<T>): Promise<T>;
}
